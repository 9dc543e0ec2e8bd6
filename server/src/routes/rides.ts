import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/http_error.js';
import { closed, sendJsonText } from '../http/schemas.js';
import type { RouteContext } from './context.js';
import { CircuitQuery } from './circuits.js';

const RideQuery = closed({ rideId: Type.String({ minLength: 1, maxLength: 120 }) });

export function rideRoutes({ services }: RouteContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: Static<typeof CircuitQuery> }>(
      '/api/Ride',
      { schema: { querystring: CircuitQuery } },
      async (request, reply) => {
        const json = await services.catalogue.ridesJson(request.query.circuitId);
        if (json === null) throw new HttpError(404, 'There is no circuit with this id');
        return sendJsonText(reply, json);
      },
    );

    app.get<{ Querystring: Static<typeof RideQuery> }>(
      '/api/Ride/GetRideDetails',
      { schema: { querystring: RideQuery } },
      async (request, reply) => {
        const json = await services.catalogue.rideJson(request.query.rideId);
        if (json === null) throw new HttpError(404, 'There is no ride with this id');
        return sendJsonText(reply, json);
      },
    );
  };
}
