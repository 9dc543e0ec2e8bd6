// Security headers, computed once. Running a header middleware on each request cost more than a
// third of the catalogue's throughput, and every header has a price, so the set leaves out the
// ones modern browsers ignore (X-XSS-Protection, X-Download-Options, ...), and the ones that only
// a page reads go on pages alone.

import type { IncomingHttpHeaders } from 'node:http';
import fp from 'fastify-plugin';

export interface SecurityHeaderOptions {
  /** The service's public origin, allowed as an image source beside 'self'. */
  readonly publicUrl: string | undefined;
}

export function contentSecurityPolicy(options: SecurityHeaderOptions): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(options.publicUrl === undefined ? [] : [options.publicUrl])],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

export interface SecurityHeaders {
  /** What any answer needs: no sniffing, who may embed it, HTTPS only, no referrer (also on redirects and the requests a stylesheet makes). */
  readonly everyAnswer: Readonly<Record<string, string>>;
  /** What only a page reads: its policy, framing and its browsing context. */
  readonly pages: Readonly<Record<string, string>>;
  /** A worker runs under the policy of its script's answer, so its script carries it too. */
  readonly workers: Readonly<Record<string, string>>;
}

export function securityHeaders(options: SecurityHeaderOptions): SecurityHeaders {
  const policy = { 'content-security-policy': contentSecurityPolicy(options) };
  return {
    everyAnswer: {
      'cross-origin-resource-policy': 'same-origin',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'x-content-type-options': 'nosniff',
    },
    pages: { ...policy, 'cross-origin-opener-policy': 'same-origin', 'x-frame-options': 'DENY' },
    workers: policy,
  };
}

const PAGE = /^\s*(?:text\/html|application\/xhtml\+xml)/i;
const SCRIPT = /^\s*(?:text|application)\/(?:javascript|ecmascript)/i;
const WORKER_DESTINATIONS = new Set(['worker', 'sharedworker', 'serviceworker']);

/**
 * What the answer is to the browser: a page by its content type, a worker's script by the
 * request's Sec-Fetch-Dest (or Service-Worker, which browsers without Sec-Fetch-* send).
 */
export function answerKind(contentType: unknown, request: IncomingHttpHeaders): 'page' | 'worker' | 'other' {
  if (typeof contentType !== 'string') return 'other';
  if (PAGE.test(contentType)) return 'page';
  const destination = request['sec-fetch-dest'];
  const asWorker =
    (typeof destination === 'string' && WORKER_DESTINATIONS.has(destination)) ||
    request['service-worker'] === 'script';
  return asWorker && SCRIPT.test(contentType) ? 'worker' : 'other';
}

/** Registered before draining, so that even a refused request's answer carries the headers. */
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
