import type { FastifyRequest } from 'fastify';
import type { Services } from '../services/container.js';

export interface RouteContext {
  readonly services: Services;
  /** Base of absolute media URLs in JSON answers. */
  readonly mediaOrigin: (request: FastifyRequest) => string;
  /** Base of links that leave the service (reset mails). */
  readonly serviceOrigin: () => string;
  /** Called when a request turns into a long-lived event stream. */
  readonly streamStarted: (request: FastifyRequest) => void;
}
