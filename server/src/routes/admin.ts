// Ride administration over HTTP, registered only when ADMIN_KEY is set. The key goes in the
// "x-admin-key" header.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { TooManyRequestsError, UnauthorisedError } from '../domain/errors.js';
import { ErrorAnswers, MultilineText, NullBody, Text, absentBodyAsNull, closed } from '../http/schemas.js';
import { sameSecret } from '../security/tokens.js';
import { RideJson, rideView } from '../services/json_views.js';
import type { RideOutcome } from '../services/ride_admin.js';
import type { RateLimit } from '../settings.js';
import type { RouteContext } from './context.js';

const Required = (maxLength: number) => Text(maxLength, 1);
const OptionalText = (maxLength: number, text = Text(maxLength)) =>
  Type.Optional(Type.Union([text, Type.Null()]));
const Price = Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 1e7 }), Type.Null()]));
const DateText = Type.String({ minLength: 10, maxLength: 23 });

const editable = {
  rideOrganizer: OptionalText(200),
  rideLink: OptionalText(2000),
  rideServices: OptionalText(5000, MultilineText(5000)),
  nonInsurancePrice: Price,
  insurancePrice: Price,
};
const CreateBody = closed({
  circuitId: Required(100),
  rideTitle: Required(200),
  fromDate: DateText,
  toDate: DateText,
  ...editable,
});
const UpdateBody = closed({
  rideTitle: Type.Optional(Required(200)),
  fromDate: Type.Optional(DateText),
  toDate: Type.Optional(DateText),
  ...editable,
});
const RideParams = closed({ rideId: Required(120) });
const ListQuery = closed({ circuitId: Type.Optional(Required(100)) });
const RideList = closed({ items: Type.Array(RideJson) });
const Outcome = closed({
  ride: RideJson,
  notification: closed({
    id: Type.String(),
    topic: Type.String(),
    devicesQueued: Type.Integer(),
    accountsNotified: Type.Integer(),
    channels: Type.Record(Type.String(), Type.Union([Type.Literal('sent'), Type.Literal('failed')])),
    queued: closed({ webpush: Type.Integer(), fcm: Type.Integer() }),
  }),
});
/** Failures per client address within a window; bounded, so a flood of addresses cannot grow it. */
class FailureCounter {
  private readonly windows = new Map<string, { start: number; failures: number }>();
  private static readonly MAX_ADDRESSES = 10_000;

  constructor(private readonly limit: RateLimit) {}

  private current(address: string, now: number): { start: number; failures: number } | undefined {
    const window = this.windows.get(address);
    if (window === undefined || window.start <= now - this.limit.windowMs) return undefined;
    return window;
  }

  exhausted(address: string, now: number): boolean {
    return (this.current(address, now)?.failures ?? 0) >= this.limit.max;
  }

  count(address: string, now: number): void {
    const window = this.current(address, now);
    if (window !== undefined) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= FailureCounter.MAX_ADDRESSES) {
      const oldest = this.windows.keys().next().value;
      if (oldest !== undefined) this.windows.delete(oldest);
    }
    this.windows.delete(address);
    this.windows.set(address, { start: now, failures: 1 });
  }
}

const OutcomeAnswers = { 200: Outcome, ...ErrorAnswers };

function outcome({ ride, published }: RideOutcome): Static<typeof Outcome> {
  return {
    ride: rideView(ride),
    notification: {
      id: String(published.notification.id),
      topic: published.notification.topic,
      devicesQueued: published.devicesQueued,
      accountsNotified: published.accountsNotified,
      channels: published.channels,
      queued: published.queued,
    },
  };
}

export function adminRoutes({ services }: RouteContext, adminKey: string): FastifyPluginAsyncTypebox {
  const { rideAdmin, settings } = services;
  return async (app) => {
    // The schemas type the answers; JSON.stringify writes them, keeping a ride's keys in the order
    // of every other ride answer (the schema serialiser would put the required ones first).
    app.setSerializerCompiler(() => (data) => JSON.stringify(data));

    const wrongKeys = new FailureCounter(settings.limits.adminKeyFailures);
    app.addHook('onRequest', async (request: FastifyRequest) => {
      // Once an address has sent too many wrong keys, even the right one waits: no more guesses.
      if (wrongKeys.exhausted(request.ip, Date.now())) {
        throw new TooManyRequestsError('Too many wrong admin keys, try again later');
      }
      const given = request.headers['x-admin-key'];
      if (typeof given !== 'string' || !sameSecret(given, adminKey)) {
        wrongKeys.count(request.ip, Date.now());
        throw new UnauthorisedError('A valid x-admin-key header is required');
      }
    });

    app.get(
      '/admin/rides',
      { schema: { querystring: ListQuery, response: { 200: RideList, ...ErrorAnswers } } },
      async (request) => ({
        items: (await rideAdmin.list(request.query.circuitId)).map(rideView),
      }),
    );

    app.post('/admin/rides', { schema: { body: CreateBody, response: OutcomeAnswers } }, async (request) =>
      outcome(await rideAdmin.create(request.body)),
    );

    app.put(
      '/admin/rides/:rideId',
      { schema: { params: RideParams, body: UpdateBody, response: OutcomeAnswers } },
      async (request) => outcome(await rideAdmin.update(request.params.rideId, request.body)),
    );

    app.post(
      '/admin/rides/:rideId/cancel',
      {
        schema: { params: RideParams, body: NullBody, response: OutcomeAnswers },
        preValidation: absentBodyAsNull,
      },
      async (request) => outcome(await rideAdmin.cancel(request.params.rideId)),
    );
  };
}
