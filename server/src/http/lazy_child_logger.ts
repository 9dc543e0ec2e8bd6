import type { FastifyBaseLogger } from 'fastify';

const LINE_METHODS = new Set<PropertyKey>(['fatal', 'error', 'warn', 'info', 'debug', 'trace']);

/**
 * The shared logger, standing in for a request's own: the child with the request's id is made when
 * the first line is written, so that the many requests that log nothing cost nothing.
 */
export function childOnFirstLine(
  logger: FastifyBaseLogger,
  bindings: Record<string, unknown>,
): FastifyBaseLogger {
  let child: FastifyBaseLogger | undefined;
  return new Proxy(logger, {
    get(target, property, receiver) {
      if (!LINE_METHODS.has(property)) return Reflect.get(target, property, receiver) as unknown;
      return (...args: Parameters<FastifyBaseLogger['info']>) => {
        child ??= target.child(bindings);
        child[property as 'info'](...args);
      };
    },
  });
}
