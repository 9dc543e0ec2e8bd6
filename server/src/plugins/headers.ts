// Headers every answer carries, and cross-origin access for the native shells. Two plugins, so
// that the security headers go on before draining may refuse a request and CORS comes after it.
import fp from 'fastify-plugin';
import { corsHook } from '../http/cors.js';
import { ErrorBody, errorBody } from '../http/schemas.js';
import { securityHeaders, type SecurityHeaderOptions } from '../http/security_headers.js';

export const securityHeaderPlugin = fp<SecurityHeaderOptions>(
  async (app, options) => {
    const headers = securityHeaders(options);
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headers);
      done();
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
