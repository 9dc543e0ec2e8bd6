// Ride administration over HTTP, registered only when ADMIN_KEY is set. The key goes in the
// "x-admin-key" header.
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError } from '../http/http_error.js';
import { NullBody, absentBodyAsNull, closed } from '../http/schemas.js';
import { RideRepository } from '../repositories/ride_repository.js';
import { sameSecret } from '../security/tokens.js';
import { rideView } from '../services/json_views.js';
import type { RideOutcome } from '../services/ride_admin.js';
import type { RouteContext } from './context.js';

const Text = (maxLength: number) => Type.String({ minLength: 1, maxLength });
const OptionalText = (maxLength: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));
const Price = Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 1e7 }), Type.Null()]));
const DateText = Type.String({ minLength: 10, maxLength: 23 });

const editable = {
  rideOrganizer: OptionalText(200),
  rideLink: OptionalText(2000),
  rideServices: OptionalText(5000),
  nonInsurancePrice: Price,
  insurancePrice: Price,
};
const CreateBody = closed({
  circuitId: Text(100),
  rideTitle: Text(200),
  fromDate: DateText,
  toDate: DateText,
  ...editable,
});
const UpdateBody = closed({
  rideTitle: Type.Optional(Text(200)),
  fromDate: Type.Optional(DateText),
  toDate: Type.Optional(DateText),
  ...editable,
});
const RideParams = closed({ rideId: Text(120) });
const ListQuery = closed({ circuitId: Type.Optional(Text(100)) });

function outcome({ ride, published }: RideOutcome) {
  return {
    ride: rideView(ride),
    notification: {
      id: String(published.notification.id),
      topic: published.notification.topic,
      devicesQueued: published.devicesQueued,
      accountsNotified: published.accountsNotified,
      channels: published.channels,
    },
  };
}

export function adminRoutes({ services }: RouteContext, adminKey: string): FastifyPluginAsync {
  const { rideAdmin } = services;
  return async (app) => {
    app.addHook('onRequest', async (request: FastifyRequest) => {
      const given = request.headers['x-admin-key'];
      if (typeof given !== 'string' || !sameSecret(given, adminKey)) {
        throw new HttpError(401, 'A valid x-admin-key header is required');
      }
    });

    app.get<{ Querystring: Static<typeof ListQuery> }>(
      '/admin/rides',
      { schema: { querystring: ListQuery } },
      async (request) => ({
        items: (await new RideRepository(services.db).all(request.query.circuitId)).map(rideView),
      }),
    );

    app.post<{ Body: Static<typeof CreateBody> }>(
      '/admin/rides',
      { schema: { body: CreateBody } },
      async (request) => outcome(await rideAdmin.create(request.body)),
    );

    app.put<{ Params: Static<typeof RideParams>; Body: Static<typeof UpdateBody> }>(
      '/admin/rides/:rideId',
      { schema: { params: RideParams, body: UpdateBody } },
      async (request) => outcome(await rideAdmin.update(request.params.rideId, request.body)),
    );

    app.post<{ Params: Static<typeof RideParams>; Body: null }>(
      '/admin/rides/:rideId/cancel',
      { schema: { params: RideParams, body: NullBody }, preValidation: absentBodyAsNull },
      async (request) => outcome(await rideAdmin.cancel(request.params.rideId)),
    );
  };
}
