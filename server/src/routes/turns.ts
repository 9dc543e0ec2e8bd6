import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { tipLanguage } from '../domain/language.js';
import { ErrorAnswers, Text, closed, sendCached } from '../http/schemas.js';
import { TurnJson } from '../services/json_views.js';
import type { RouteContext } from './context.js';

const TurnQuery = closed({
  circuitId: Text(100, 1),
  /** "es" gives the Spanish tips, anything else the English ones. */
  idioma: Type.Optional(Text(35)),
});

export function turnRoutes({ services, mediaOrigin }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/api/Turn',
      { schema: { querystring: TurnQuery, response: { 200: Type.Array(TurnJson), ...ErrorAnswers } } },
      (request, reply) => {
        const { circuitId, idioma } = request.query;
        const json = services.catalogue.turnsJson(mediaOrigin(request), circuitId, tipLanguage(idioma));
        return sendCached(reply, json, 'There is no circuit with this id');
      },
    );
  };
}
