import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ErrorAnswers, Text, closed } from '../http/schemas.js';
import { RideJson } from '../services/json_views.js';
import type { RouteContext } from './context.js';

const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

export const UpcomingQuery = closed({
  from: Type.Optional(Day),
  to: Type.Optional(Day),
  circuitId: Type.Optional(Text(100, 1)),
  // Query values arrive as text and are never coerced: 1 to 100, no sign, no leading zero.
  limit: Type.Optional(Type.String({ pattern: '^(?:[1-9][0-9]?|100)$' })),
  cursor: Type.Optional(Type.String({ minLength: 1, maxLength: 600, pattern: '^[A-Za-z0-9_-]+$' })),
});

export const UpcomingAnswer = closed({
  items: Type.Array(RideJson),
  nextCursor: Type.Optional(Type.String()),
  // On the first page: every month ("2027-03") with a ride of the query, loaded or not.
  months: Type.Optional(Type.Array(Type.String({ pattern: '^\\d{4}-\\d{2}$' }))),
});

export function upcomingRideRoutes({ services }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/api/Ride/Upcoming',
      { schema: { querystring: UpcomingQuery, response: { 200: UpcomingAnswer, ...ErrorAnswers } } },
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
