import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Where the service can be reached: PUBLIC_URL, else the address it listens on. */
export function serviceOrigin(
  app: FastifyInstance,
  publicUrl: string | undefined,
  fallbackPort: number,
): string {
  if (publicUrl !== undefined) return publicUrl;
  const address: AddressInfo | string | null = app.server.address();
  if (address === null || typeof address === 'string') return `http://127.0.0.1:${fallbackPort}`;
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The origin for absolute media URLs: PUBLIC_URL, else the one the client used. Only for values
 * that carry no secret: links sent by mail never come from a request's Host header.
 */
export function requestOrigin(
  request: FastifyRequest,
  publicUrl: string | undefined,
  fallback: () => string,
): string {
  if (publicUrl !== undefined) return publicUrl;
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : fallback();
}

/** requestOrigin remembering the last host it checked, which is nearly always the next one. */
export function originResolver(publicUrl: string | undefined, fallback: () => string) {
  let lastKey = '';
  let lastOrigin = '';
  return (request: FastifyRequest): string => {
    if (publicUrl !== undefined) return publicUrl;
    const key = `${request.protocol}|${request.host}`;
    if (key !== lastKey) {
      lastOrigin = requestOrigin(request, publicUrl, fallback);
      lastKey = key;
    }
    return lastOrigin;
  };
}
