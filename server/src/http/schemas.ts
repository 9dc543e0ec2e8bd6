// Schema pieces shared by the routes. Every object schema is closed: unknown keys are refused.
import { STATUS_CODES } from 'node:http';
import { Type, type Static, type TObject, type TProperties } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { NotFoundError } from '../domain/errors.js';

export function closed<T extends TProperties>(properties: T): TObject<T> {
  return Type.Object(properties, { additionalProperties: false });
}

export const NoQuery = closed({});

/** The body of every error answer. */
export const ErrorBody = closed({
  statusCode: Type.Integer(),
  error: Type.String(),
  message: Type.String(),
});

export function errorBody(statusCode: number, message: string): Static<typeof ErrorBody> {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

/** Response schemas of the error answers, for every route. */
export const ErrorAnswers = { '4xx': ErrorBody, '5xx': ErrorBody } as const;

export const MessageBody = closed({ message: Type.String() });

/** Requests that carry nothing send JSON null or no body at all; both read as null. */
export const NullBody = Type.Null();

export async function absentBodyAsNull(request: FastifyRequest): Promise<void> {
  if (request.body === undefined) request.body = null;
}

export async function absentBodyAsEmptyObject(request: FastifyRequest): Promise<void> {
  if (request.body === undefined || request.body === null) request.body = {};
}

export function sendJsonText(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.header('content-type', 'application/json; charset=utf-8').send(json);
}

/**
 * Sends serialised JSON that may still be on its way; null answers 404. A value that is already
 * there is sent synchronously, which spares the busiest routes a round of promises.
 */
export function sendCached(
  reply: FastifyReply,
  json: Buffer | null | Promise<Buffer | null>,
  missing: string,
): undefined | Promise<void> {
  if (json instanceof Promise) {
    return json.then((value) => {
      if (value === null) throw new NotFoundError(missing);
      sendJsonText(reply, value);
    });
  }
  if (json === null) throw new NotFoundError(missing);
  sendJsonText(reply, json);
  return undefined;
}
