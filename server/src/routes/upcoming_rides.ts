import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { closed } from '../http/schemas.js';
import type { RouteContext } from './context.js';

const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

const UpcomingQuery = closed({
  from: Type.Optional(Day),
  to: Type.Optional(Day),
  circuitId: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  // Query values arrive as text and are never coerced: 1 to 100, no sign, no leading zero.
  limit: Type.Optional(Type.String({ pattern: '^(?:[1-9][0-9]?|100)$' })),
  cursor: Type.Optional(Type.String({ minLength: 1, maxLength: 600, pattern: '^[A-Za-z0-9_-]+$' })),
});

const UpcomingRide = closed({
  id: Type.String(),
  circuitId: Type.String(),
  rideTitle: Type.String(),
  circuitName: Type.String(),
  rideOrganizer: Type.Optional(Type.String()),
  rideLink: Type.Optional(Type.String()),
  fromDate: Type.String(),
  toDate: Type.String(),
  rideServices: Type.Optional(Type.String()),
  circuitUbication: Type.String(),
  topic: Type.String(),
  nonInsurancePrice: Type.Optional(Type.Number()),
  insurancePrice: Type.Optional(Type.Number()),
});

const UpcomingAnswer = closed({
  items: Type.Array(UpcomingRide),
  nextCursor: Type.Optional(Type.String()),
});

export function upcomingRideRoutes({ services }: RouteContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: Static<typeof UpcomingQuery> }>(
      '/api/Ride/Upcoming',
      { schema: { querystring: UpcomingQuery, response: { 200: UpcomingAnswer } } },
      async (request) => {
        const { limit, ...query } = request.query;
        return services.rideCalendar.upcoming({
          ...query,
          ...(limit !== undefined && { limit: Number(limit) }),
        });
      },
    );
  };
}
