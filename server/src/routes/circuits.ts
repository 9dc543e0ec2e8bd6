import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswers, NoQuery, Text, closed, sendCached } from '../http/schemas.js';
import type { RouteContext } from './context.js';

export const CircuitQuery = closed({ circuitId: Text(100, 1) });
const CircuitParams = closed({ circuitId: Text(100, 1) });

export function circuitRoutes({ services, mediaOrigin }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get('/api/Circuit', { schema: { querystring: NoQuery, response: ErrorAnswers } }, (request, reply) =>
      sendCached(reply, services.catalogue.circuitsJson(mediaOrigin(request)), 'The catalogue is empty'),
    );

    app.get(
      '/api/Circuit/GetCircuitDetails',
      { schema: { querystring: CircuitQuery, response: ErrorAnswers } },
      (request, reply) =>
        sendCached(
          reply,
          services.catalogue.circuitDetailJson(mediaOrigin(request), request.query.circuitId),
          'There is no circuit with this id',
        ),
    );

    app.get(
      '/api/Circuit/:circuitId/line',
      { schema: { params: CircuitParams, querystring: NoQuery, response: ErrorAnswers } },
      (request, reply) =>
        sendCached(
          reply,
          services.circuitLines.lineJson(request.params.circuitId),
          'There is no circuit with this id',
        ),
    );
  };
}
