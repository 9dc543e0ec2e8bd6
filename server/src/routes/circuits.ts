import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/http_error.js';
import { NoQuery, closed, sendJsonText } from '../http/schemas.js';
import type { RouteContext } from './context.js';

export const CircuitQuery = closed({ circuitId: Type.String({ minLength: 1, maxLength: 100 }) });

export function circuitRoutes({ services, mediaOrigin }: RouteContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/api/Circuit', { schema: { querystring: NoQuery } }, async (request, reply) =>
      sendJsonText(reply, await services.catalogue.circuitsJson(mediaOrigin(request))),
    );

    app.get<{ Querystring: Static<typeof CircuitQuery> }>(
      '/api/Circuit/GetCircuitDetails',
      { schema: { querystring: CircuitQuery } },
      async (request, reply) => {
        const json = await services.catalogue.circuitDetailJson(
          mediaOrigin(request),
          request.query.circuitId,
        );
        if (json === null) throw new HttpError(404, 'There is no circuit with this id');
        return sendJsonText(reply, json);
      },
    );
  };
}
