import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { closed, sendCached } from '../http/schemas.js';
import { tipLanguage } from '../services/json_views.js';
import type { RouteContext } from './context.js';

const TurnQuery = closed({
  circuitId: Type.String({ minLength: 1, maxLength: 100 }),
  /** "es" gives the Spanish tips, anything else the English ones. */
  idioma: Type.Optional(Type.String({ maxLength: 35 })),
});

export function turnRoutes({ services, mediaOrigin }: RouteContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: Static<typeof TurnQuery> }>(
      '/api/Turn',
      { schema: { querystring: TurnQuery } },
      (request, reply) => {
        const { circuitId, idioma } = request.query;
        const json = services.catalogue.turnsJson(mediaOrigin(request), circuitId, tipLanguage(idioma));
        return sendCached(reply, json, 'There is no circuit with this id');
      },
    );
  };
}
