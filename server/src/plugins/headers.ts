// Headers every answer carries, those of pages, and cross-origin access for the native shells. Two plugins, so
// that the security headers go on before draining may refuse a request and CORS comes after it.
import fp from 'fastify-plugin';
import { corsHook } from '../http/cors.js';
import { ErrorBody, errorBody } from '../http/schemas.js';
import { answerKind, securityHeaders, type SecurityHeaderOptions } from '../http/security_headers.js';

export const securityHeaderPlugin = fp<SecurityHeaderOptions>(
  async (app, options) => {
    const { everyAnswer, pages, workers } = securityHeaders(options);
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(everyAnswer);
      done();
    });
    // Once the content type is known; an event stream, written past Fastify, is no page.
    app.addHook('onSend', (request, reply, payload, done) => {
      const kind = answerKind(reply.getHeader('content-type'), request.headers);
      if (kind === 'page') reply.headers(pages);
      else if (kind === 'worker') reply.headers(workers);
      done(null, payload);
    });
  },
  { name: 'security-headers', fastify: '5.x' },
);

export interface CorsOptions {
  /** Origins allowed across origins; none turns CORS off. */
  readonly origins: readonly string[];
}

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
