import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { NoQuery, closed, sendCached } from '../http/schemas.js';
import type { RouteContext } from './context.js';

export const CircuitQuery = closed({ circuitId: Type.String({ minLength: 1, maxLength: 100 }) });

export function circuitRoutes({ services, mediaOrigin }: RouteContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/api/Circuit', { schema: { querystring: NoQuery } }, (request, reply) =>
      sendCached(reply, services.catalogue.circuitsJson(mediaOrigin(request)), 'The catalogue is empty'),
    );

    app.get<{ Querystring: Static<typeof CircuitQuery> }>(
      '/api/Circuit/GetCircuitDetails',
      { schema: { querystring: CircuitQuery } },
      (request, reply) =>
        sendCached(
          reply,
          services.catalogue.circuitDetailJson(mediaOrigin(request), request.query.circuitId),
          'There is no circuit with this id',
        ),
    );
  };
}
