// Request bodies in, error answers out: the JSON parser, the one error handler that gives every
// failure its status, the answer to paths no route takes, and the debug line per answer.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import {
  BadInputError,
  ConflictError,
  DomainError,
  NotFoundError,
  TooManyRequestsError,
  UnauthorisedError,
  UnavailableError,
} from '../domain/errors.js';
import { errorBody } from '../http/schemas.js';

export interface ErrorOptions {
  /** Answers a request that no route took; undefined leaves it to the plain 404. */
  readonly fallback: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  /** One log line per answer, at debug level. */
  readonly logAnswers: boolean;
}

function domainStatus(error: DomainError): number {
  if (error instanceof BadInputError) return 400;
  if (error instanceof UnauthorisedError) return 401;
  if (error instanceof NotFoundError) return 404;
  if (error instanceof ConflictError) return 409;
  if (error instanceof TooManyRequestsError) return 429;
  if (error instanceof UnavailableError) return 503;
  return 500;
}

function statusOf(error: FastifyError | DomainError): number {
  if (error instanceof DomainError) return domainStatus(error);
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 600 ? status : 500;
}

export const parsingAndErrors = fp<ErrorOptions>(
  async (app, options) => {
    // The app sends "Content-Type: application/json" on every request, also on bodiless DELETEs.
    app.removeContentTypeParser(['application/json', 'text/plain']);
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text === '') {
        done(null, undefined);
        return;
      }
      void parseJson(request, text, done);
    });

    app.setErrorHandler<FastifyError | DomainError>((error, request, reply) => {
      if ('validation' in error && error.validation !== undefined) {
        return reply.code(400).send(errorBody(400, error.message));
      }
      const status = statusOf(error);
      if (status >= 500) {
        request.log.error({ err: error, route: request.routeOptions.url }, 'request failed');
        return reply
          .code(status)
          .send(errorBody(status, status === 503 ? error.message : 'Internal server error'));
      }
      return reply.code(status).send(errorBody(status, error.message));
    });

    app.setNotFoundHandler(async (request, reply) => {
      const answered = await options.fallback(request, reply);
      if (answered !== undefined) return answered;
      return reply.code(404).send(errorBody(404, 'Not found'));
    });

    if (options.logAnswers) {
      app.addHook('onResponse', async (request, reply) => {
        request.log.debug(
          {
            method: request.method,
            route: request.routeOptions.url,
            status: reply.statusCode,
            ms: reply.elapsedTime,
          },
          'request',
        );
      });
    }
  },
  { name: 'parsing-and-errors', fastify: '5.x' },
);
