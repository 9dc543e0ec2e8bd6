import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ErrorAnswers, closed, sendCached } from '../http/schemas.js';
import type { RouteContext } from './context.js';
import { CircuitQuery } from './circuits.js';

const RideQuery = closed({ rideId: Type.String({ minLength: 1, maxLength: 120 }) });

export function rideRoutes({ services }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/api/Ride',
      { schema: { querystring: CircuitQuery, response: ErrorAnswers } },
      (request, reply) =>
        sendCached(
          reply,
          services.catalogue.ridesJson(request.query.circuitId),
          'There is no circuit with this id',
        ),
    );

    app.get(
      '/api/Ride/GetRideDetails',
      { schema: { querystring: RideQuery, response: ErrorAnswers } },
      (request, reply) =>
        sendCached(reply, services.catalogue.rideJson(request.query.rideId), 'There is no ride with this id'),
    );
  };
}
