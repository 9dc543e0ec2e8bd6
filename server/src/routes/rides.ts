import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { closed, sendCached } from '../http/schemas.js';
import type { RouteContext } from './context.js';
import { CircuitQuery } from './circuits.js';

const RideQuery = closed({ rideId: Type.String({ minLength: 1, maxLength: 120 }) });

export function rideRoutes({ services }: RouteContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: Static<typeof CircuitQuery> }>(
      '/api/Ride',
      { schema: { querystring: CircuitQuery } },
      (request, reply) =>
        sendCached(
          reply,
          services.catalogue.ridesJson(request.query.circuitId),
          'There is no circuit with this id',
        ),
    );

    app.get<{ Querystring: Static<typeof RideQuery> }>(
      '/api/Ride/GetRideDetails',
      { schema: { querystring: RideQuery } },
      (request, reply) =>
        sendCached(reply, services.catalogue.rideJson(request.query.rideId), 'There is no ride with this id'),
    );
  };
}
