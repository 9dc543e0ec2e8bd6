// Text answers of 1 KB and more go out compressed to clients that accept it. What is encoded
// already passes as it is: the catalogue's kept answers, the build's .br and .gz copies. Files are
// compressed once per version and kept here, so a map costs a lookup after its first request;
// other answers are kept by their content, since many riders are sent the same one.
import { createHash } from 'node:crypto';
import { ReadStream } from 'node:fs';
import type { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import {
  COMPRESSION_THRESHOLD,
  addVary,
  compressAsync,
  compressOnce,
  isCompressible,
  preferredEncoding,
  type Encoding,
} from '../http/compression.js';

/** Larger files are sent as they are rather than held in memory. */
const MAX_FILE_BYTES = 4 * 1024 * 1024;
/** The media and the build hold far less; the cap guards against a folder that grows. */
const MAX_KEPT_BYTES = 32 * 1024 * 1024;
/** Answers kept by content: the most recently sent, within both bounds. */
const MAX_KEPT_ANSWERS = 512;
const MAX_KEPT_ANSWER_BYTES = 8 * 1024 * 1024;
/** Larger answers are compressed off the event loop, each on its own. */
const MAX_KEPT_ANSWER = 128 * 1024;

interface KeptFile {
  /** The file's validator (ETag or Last-Modified) when it was read: a new version drops the copies. */
  readonly version: string;
  readonly copies: Map<Encoding, Promise<Buffer>>;
}

class FileCopies {
  private files = new Map<string, KeptFile>();
  private keptBytes = 0;

  /** The copy of this version of the file, made from `read` the first time it is asked for. */
  copy(path: string, version: string, encoding: Encoding, read: () => Promise<Buffer>): Promise<Buffer> {
    let file = this.files.get(path);
    if (file?.version !== version) {
      file = { version, copies: new Map() };
      this.files.set(path, file);
    }
    const kept = file.copies.get(encoding);
    if (kept !== undefined) return kept;
    const copies = file.copies;
    const made = read()
      .then((bytes) => compressAsync(bytes, encoding))
      .then(
        (bytes) => {
          this.keptBytes += bytes.length;
          if (this.keptBytes > MAX_KEPT_BYTES) this.clear();
          return bytes;
        },
        (error: unknown) => {
          copies.delete(encoding);
          throw error;
        },
      );
    copies.set(encoding, made);
    return made;
  }

  private clear(): void {
    this.files = new Map();
    this.keptBytes = 0;
  }
}

/**
 * Compressed copies of answers by the digest of their bytes. Brotli costs about 0.2 ms for the
 * 10 KB list of upcoming rides, which halved that route's throughput; the digest costs 15 µs.
 */
class AnswerCopies {
  private readonly copies = new Map<string, Buffer>();
  private keptBytes = 0;

  /** The text is turned into bytes only when its copy is not kept. */
  copy(answer: string | Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
    const bytes = (): Buffer => (typeof answer === 'string' ? Buffer.from(answer) : answer);
    if (answer.length > MAX_KEPT_ANSWER) return compressOnce(bytes(), encoding);
    const key = `${encoding} ${createHash('sha256').update(answer).digest('base64')}`;
    const kept = this.copies.get(key);
    if (kept !== undefined) {
      // Moved to the end: the map's order is the order of use.
      this.copies.delete(key);
      this.copies.set(key, kept);
      return kept;
    }
    const made = compressOnce(bytes(), encoding);
    if (Buffer.isBuffer(made)) this.keep(key, made);
    return made;
  }

  private keep(key: string, copy: Buffer): void {
    this.copies.set(key, copy);
    this.keptBytes += copy.length;
    for (const [oldest, bytes] of this.copies) {
      if (this.copies.size <= MAX_KEPT_ANSWERS && this.keptBytes <= MAX_KEPT_ANSWER_BYTES) break;
      this.copies.delete(oldest);
      this.keptBytes -= bytes.length;
    }
  }
}

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Whether this answer is text with a body, not encoded and not a part of a file. */
function mayCompress(reply: FastifyReply): boolean {
  const status = reply.statusCode;
  if (status < 200 || status === 204 || status === 206 || status === 304) return false;
  if (reply.hasHeader('content-encoding') || reply.hasHeader('content-range')) return false;
  return isCompressible(reply.getHeader('content-type'));
}

/** At least the threshold in UTF-8, counted only when the length alone cannot tell. */
function largeEnough(text: string): boolean {
  if (text.length >= COMPRESSION_THRESHOLD) return true;
  return text.length * 3 >= COMPRESSION_THRESHOLD && Buffer.byteLength(text) >= COMPRESSION_THRESHOLD;
}

function encodingFor(request: FastifyRequest, reply: FastifyReply): Encoding | undefined {
  addVary(reply, 'accept-encoding');
  return preferredEncoding(request.headers['accept-encoding']);
}

export const compression = fp(
  async (app) => {
    const files = new FileCopies();
    const answers = new AnswerCopies();

    // Callback style on purpose: this runs for every answer, and most leave at the first check.
    app.addHook('onSend', (request, reply, payload, done) => {
      if (payload === null || payload === undefined || !mayCompress(reply)) {
        done(null, payload);
        return;
      }
      if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
        const large =
          typeof payload === 'string' ? largeEnough(payload) : payload.length >= COMPRESSION_THRESHOLD;
        const encoding = large ? encodingFor(request, reply) : undefined;
        if (encoding === undefined) {
          done(null, payload);
          return;
        }
        const compressed = answers.copy(payload, encoding);
        reply.header('content-encoding', encoding);
        if (Buffer.isBuffer(compressed)) done(null, compressed);
        else compressed.then((bytes) => done(null, bytes), done);
        return;
      }
      // A whole file from the static folders; HEAD answers and parts of files come as other streams.
      const path = payload instanceof ReadStream ? payload.path : undefined;
      if (typeof path !== 'string') {
        done(null, payload);
        return;
      }
      const length = Number(reply.getHeader('content-length'));
      const version = reply.getHeader('etag') ?? reply.getHeader('last-modified');
      const encoding =
        typeof version === 'string' && length >= COMPRESSION_THRESHOLD && length <= MAX_FILE_BYTES
          ? encodingFor(request, reply)
          : undefined;
      if (encoding === undefined || typeof version !== 'string') {
        done(null, payload);
        return;
      }
      const stream = payload as ReadStream;
      let read = false;
      files
        .copy(path, version, encoding, () => {
          read = true;
          return readAll(stream);
        })
        .then(
          (bytes) => {
            if (!read) stream.destroy();
            reply.header('content-encoding', encoding).header('content-length', bytes.length);
            done(null, bytes);
          },
          (error: unknown) => {
            stream.destroy();
            done(error instanceof Error ? error : new Error(String(error)));
          },
        );
    });
  },
  { name: 'compression', fastify: '5.x' },
);
