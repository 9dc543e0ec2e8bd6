import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ErrorAnswers, NoQuery, Text, closed, sendCached } from '../http/schemas.js';
import { CircuitJson } from '../services/json_views.js';
import type { RouteContext } from './context.js';

export const CircuitQuery = closed({ circuitId: Text(100, 1) });
const CircuitParams = closed({ circuitId: Text(100, 1) });

export const CatalogueAnswer = Type.Object({ items: Type.Array(CircuitJson) });
export const CircuitDetailAnswer = Type.Object({ item: CircuitJson });
/** The closed centreline run in the driving direction from the start line, with the curves on it. */
export const CircuitLineAnswer = Type.Object({
  circuitId: Type.String(),
  length: Type.Number(),
  points: Type.Array(Type.Tuple([Type.Number(), Type.Number()])),
  curves: Type.Array(Type.Object({ number: Type.Integer(), distance: Type.Number() })),
});

export function circuitRoutes({ services, mediaOrigin }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/api/Circuit',
      { schema: { querystring: NoQuery, response: { 200: CatalogueAnswer, ...ErrorAnswers } } },
      (request, reply) =>
        sendCached(reply, services.catalogue.circuitsJson(mediaOrigin(request)), 'The catalogue is empty'),
    );

    app.get(
      '/api/Circuit/GetCircuitDetails',
      { schema: { querystring: CircuitQuery, response: { 200: CircuitDetailAnswer, ...ErrorAnswers } } },
      (request, reply) =>
        sendCached(
          reply,
          services.catalogue.circuitDetailJson(mediaOrigin(request), request.query.circuitId),
          'There is no circuit with this id',
        ),
    );

    app.get(
      '/api/Circuit/:circuitId/line',
      {
        schema: {
          params: CircuitParams,
          querystring: NoQuery,
          response: { 200: CircuitLineAnswer, ...ErrorAnswers },
        },
      },
      (request, reply) =>
        sendCached(
          reply,
          services.circuitLines.lineJson(request.params.circuitId),
          'There is no circuit with this id',
        ),
    );
  };
}
