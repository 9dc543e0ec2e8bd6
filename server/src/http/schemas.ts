// Schema pieces shared by the routes. Every object schema is closed: unknown keys are refused.
import { STATUS_CODES } from 'node:http';
import { Type, type Static, type TObject, type TProperties, type TString } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { NotFoundError } from '../domain/errors.js';
import { sendKeptBytes } from './compression.js';

export function closed<T extends TProperties>(properties: T): TObject<T> {
  return Type.Object(properties, { additionalProperties: false });
}

export const NoQuery = closed({});

// Ajv compiles patterns in Unicode mode, so the surrogate range matches lone halves only and a
// well-formed pair (an emoji) passes. Control characters never belong in a stored text, and NUL
// is refused before it reaches PostgreSQL, which cannot hold it.
const PLAIN_TEXT = '^[^\\u0000-\\u001f\\u007f-\\u009f\\ud800-\\udfff]*$';
// Also no bidi controls and no zero-width characters: names must look like what they are.
const VISIBLE_TEXT =
  '^[^\\u0000-\\u001f\\u007f-\\u009f\\ud800-\\udfff\\u061c\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u2069\\ufeff]*$';

/** A text free of control characters and lone surrogates, at most `maxLength` UTF-16 units. */
export function Text(maxLength: number, minLength = 0): TString {
  return Type.String({ minLength, maxLength, pattern: PLAIN_TEXT });
}

/** Like `Text`, with line breaks allowed (a list of services, one per line). */
export function MultilineText(maxLength: number, minLength = 0): TString {
  return Type.String({
    minLength,
    maxLength,
    pattern: '^[^\\u0000-\\u0009\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f\\ud800-\\udfff]*$',
  });
}

/** A text a person reads (a name): also without bidi controls or zero-width characters. */
export function VisibleText(maxLength: number, minLength = 0): TString {
  return Type.String({ minLength, maxLength, pattern: VISIBLE_TEXT });
}

/**
 * A password: any character the app's keyboard can type, but no NUL and no lone surrogate, which
 * UTF-8 would turn into U+FFFD and so make two passwords one.
 */
export function Secret(maxLength: number, minLength = 0): TString {
  return Type.String({ minLength, maxLength, pattern: '^[^\\u0000\\ud800-\\udfff]*$' });
}

/** Largest id of a serial column (a 32-bit integer on PostgreSQL). */
export const MAX_SERIAL_ID = 2_147_483_647;

/** Decimal 0 to 2147483647 without leading zeros: what a serial column can hold. */
export const SERIAL_ID_PATTERN =
  '^(?:0|[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}' +
  '|21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])$';

export const SerialId = Type.String({ pattern: SERIAL_ID_PATTERN });

/** The number of a serial id sent as text, or undefined when it is not one. */
export function serialId(text: unknown): number | undefined {
  return typeof text === 'string' && new RegExp(SERIAL_ID_PATTERN).test(text) ? Number(text) : undefined;
}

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

function sendCachedJson(reply: FastifyReply, json: Buffer): void {
  sendKeptBytes(reply.request, reply.header('content-type', 'application/json; charset=utf-8'), json);
}

/**
 * Sends serialised JSON that may still be on its way, compressed when the client accepts it; null
 * answers 404. A value that is already there is sent synchronously, which spares the busiest routes
 * a round of promises.
 */
export function sendCached(
  reply: FastifyReply,
  json: Buffer | null | Promise<Buffer | null>,
  missing: string,
): undefined | Promise<void> {
  if (json instanceof Promise) {
    return json.then((value) => {
      if (value === null) throw new NotFoundError(missing);
      sendCachedJson(reply, value);
    });
  }
  if (json === null) throw new NotFoundError(missing);
  sendCachedJson(reply, json);
  return undefined;
}
