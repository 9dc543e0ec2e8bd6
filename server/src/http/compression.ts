// Compressed answers for clients that accept them. Serialised answers are compressed once and the
// compressed bytes kept beside them, so a busy route pays for compression only on its first answer.
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Below this, compression saves less than it costs the client to decode. */
export const COMPRESSION_THRESHOLD = 1024;

/** Large answers are compressed at a quicker level: the first request waits for it. */
const QUICK_ABOVE = 128 * 1024;

/**
 * The encoding to answer with: brotli before gzip, each unless refused with q=0; "*" stands for
 * any encoding not named. Undefined when the client accepts neither.
 */
export function preferredEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  // Clients send the same few headers again and again.
  if (known.has(header)) return known.get(header);
  const encoding = parsePreferred(header);
  if (known.size >= KNOWN_HEADERS) known.clear();
  known.set(header, encoding);
  return encoding;
}

const KNOWN_HEADERS = 64;
const known = new Map<string, Encoding | undefined>();

function parsePreferred(header: string): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const [key, value] = parameter.trim().split('=');
      if (key === 'q' && value !== undefined) weight = Number(value);
    }
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * Brotli at quality 5 takes about 0.1 ms for a 10 KB answer; 11 takes about 9 ms for 10 % fewer
 * bytes, which pays only for bytes kept and sent many times.
 */
const QUICK_BROTLI = 5;

/** Text a client can decode after compression; an event stream must reach it as it is written. */
const COMPRESSIBLE =
  /^\s*(?:text\/(?!event-stream)|application\/(?:json|javascript|xml|[\w.-]+\+(?:json|xml))|image\/svg\+xml)/i;

export function isCompressible(contentType: unknown): boolean {
  return typeof contentType === 'string' && COMPRESSIBLE.test(contentType);
}

function brotliOptions(bytes: Buffer, quality: number): BrotliOptions {
  return {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

/** The best level for bytes that are kept; the quick one for large ones, which make a client wait. */
function keptQuality(bytes: Buffer): number {
  return bytes.length > QUICK_ABOVE ? QUICK_BROTLI : constants.BROTLI_MAX_QUALITY;
}

export function compress(bytes: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
  return brotliCompressSync(bytes, brotliOptions(bytes, keptQuality(bytes)));
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Like `compress`, off the event loop: for files kept after their first request. */
export function compressAsync(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION });
  return brotliAsync(bytes, brotliOptions(bytes, keptQuality(bytes)));
}

/** For an answer made on request, which waits for it: quick levels, on the event loop while it is small. */
export function compressOnce(bytes: Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
  const large = bytes.length > QUICK_ABOVE;
  if (encoding === 'gzip') {
    const options = { level: constants.Z_DEFAULT_COMPRESSION };
    return large ? gzipAsync(bytes, options) : gzipSync(bytes, options);
  }
  const options = brotliOptions(bytes, QUICK_BROTLI);
  return large ? brotliAsync(bytes, options) : brotliCompressSync(bytes, options);
}

// Keyed by the cached answer itself: when a cache drops an answer, its compressed bytes go too.
const compressedCopies = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

/** The answer compressed, made once for each answer kept in memory. */
export function compressedCopy(bytes: Buffer, encoding: Encoding): Buffer {
  let copies = compressedCopies.get(bytes);
  if (copies === undefined) {
    copies = {};
    compressedCopies.set(bytes, copies);
  }
  return (copies[encoding] ??= compress(bytes, encoding));
}

/** Adds the request header the answer depends on to Vary, keeping those named before. */
export function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const named = typeof current === 'string' ? current : Array.isArray(current) ? current.join(', ') : '';
  if (named === '') reply.header('vary', header);
  else if (
    !named
      .toLowerCase()
      .split(/\s*,\s*/)
      .includes(header)
  )
    reply.header('vary', `${named}, ${header}`);
}

/**
 * Sends bytes kept in memory, compressed when they are large enough and the client accepts it.
 * The answer's content type must be set already.
 */
export function sendKeptBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer): FastifyReply {
  if (bytes.length < COMPRESSION_THRESHOLD) return reply.send(bytes);
  addVary(reply, 'accept-encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  if (encoding === undefined) return reply.send(bytes);
  return reply.header('content-encoding', encoding).send(compressedCopy(bytes, encoding));
}
