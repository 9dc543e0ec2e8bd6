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
  /** Answers a request that no route took; false leaves it to the plain 404. */
  readonly fallback: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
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

function decodesStrictly(query: string): boolean {
  try {
    decodeURIComponent(query);
    return true;
  } catch {
    return false;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export const parsingAndErrors = fp<ErrorOptions>(
  async (app, options) => {
    // The app sends "Content-Type: application/json" on every request, also on bodiless DELETEs.
    app.removeContentTypeParser(['application/json', 'text/plain']);
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
      let text: string;
      try {
        // Fatal: bytes that are not UTF-8 are refused, never stored as U+FFFD.
        text = typeof body === 'string' ? body : utf8.decode(body);
      } catch {
        done(new BadInputError('The body is not valid UTF-8'), undefined);
        return;
      }
      if (text === '') {
        done(null, undefined);
        return;
      }
      void parseJson(request, text, done);
    });

    // The query parser keeps a malformed escape as it is; such a query is refused instead, so
    // that a text is stored as sent or not at all.
    app.addHook('preParsing', (request, reply, _payload, done) => {
      const url = request.url;
      const start = url.indexOf('?');
      if (start !== -1 && url.includes('%', start) && !decodesStrictly(url.slice(start + 1))) {
        void reply.code(400).send(errorBody(400, 'The query is not valid UTF-8'));
        return;
      }
      done();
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
      await options.fallback(request, reply);
      // Asked of the reply itself: a reply is thenable, so the fallback's promise of one does not
      // resolve to it, and the page it sent was answered a second time with 404 (and a warning
      // that logged the whole URL).
      if (reply.sent) return reply;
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
