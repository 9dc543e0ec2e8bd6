import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ErrorAnswers, Text, closed, sendCached } from '../http/schemas.js';
import { RideJson } from '../services/json_views.js';
import type { RouteContext } from './context.js';
import { CircuitQuery } from './circuits.js';

const RideQuery = closed({ rideId: Text(120, 1) });
export const RidesAnswer = Type.Object({ items: Type.Array(RideJson) });

export function rideRoutes({ services }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/api/Ride',
      { schema: { querystring: CircuitQuery, response: { 200: RidesAnswer, ...ErrorAnswers } } },
      (request, reply) =>
        sendCached(
          reply,
          services.catalogue.ridesJson(request.query.circuitId),
          'There is no circuit with this id',
        ),
    );

    app.get(
      '/api/Ride/GetRideDetails',
      { schema: { querystring: RideQuery, response: { 200: RideJson, ...ErrorAnswers } } },
      (request, reply) =>
        sendCached(reply, services.catalogue.rideJson(request.query.rideId), 'There is no ride with this id'),
    );
  };
}
