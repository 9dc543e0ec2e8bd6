// Cross-origin access for the native shells' web views, off unless CORS_ORIGINS names origins.
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { ErrorBody, errorBody } from './schemas.js';

const METHODS = 'GET, POST, PUT, DELETE';
const HEADERS = 'accept, authorization, content-type';

export function corsHook(origins: readonly string[]) {
  const allowed = new Set(origins);
  return function cors(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (origin === undefined || !allowed.has(origin)) {
      if (preflight) reply.code(403).send(errorBody(403, 'Origin not allowed'));
      else done();
      return;
    }
    reply.header('access-control-allow-origin', origin);
    if (!preflight) {
      // The app reads it to tell an ended login from other refusals.
      reply.header('access-control-expose-headers', 'www-authenticate');
      done();
      return;
    }
    reply
      .code(204)
      .header('access-control-allow-methods', METHODS)
      .header('access-control-allow-headers', HEADERS)
      .header('access-control-max-age', '600')
      .send();
  };
}

export interface CorsOptions {
  /** Origins allowed across origins; none turns CORS off. */
  readonly origins: readonly string[];
}

/** Registered after draining, so a refused request is not answered as a preflight. */
export const corsPlugin = fp<CorsOptions>(
  async (app, { origins }) => {
    if (origins.length > 0) app.addHook('onRequest', corsHook(origins));
    // Preflights are answered by the hook above; any other OPTIONS finds nothing.
    app.options('/*', { schema: { response: { 404: ErrorBody } } }, async (_request, reply) =>
      reply.code(404).send(errorBody(404, 'Not found')),
    );
  },
  { name: 'cors', fastify: '5.x' },
);
