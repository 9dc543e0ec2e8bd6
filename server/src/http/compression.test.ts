import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESSION_THRESHOLD, compressedCopy, preferredEncoding } from './compression.js';
import { sendCached } from './schemas.js';

describe('preferredEncoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.1, gzip;q=1', 'br'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['deflate', undefined],
    [['gzip', 'br'], 'br'],
  ])('%j gives %j', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('answers kept in memory', () => {
  const large = Buffer.from(JSON.stringify({ items: Array.from({ length: 200 }, (_, id) => ({ id })) }));
  const small = Buffer.from('{"items":[]}');
  const app = Fastify();
  app.get('/large', (_request, reply) => sendCached(reply, large, 'missing'));
  app.get('/small', (_request, reply) => sendCached(reply, Promise.resolve(small), 'missing'));
  app.get('/cors', (_request, reply) => sendCached(reply.header('vary', 'Origin'), large, 'missing'));
  beforeAll(() => app.ready());
  afterAll(() => app.close());

  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('are compressed for %j as %s and read back the same', async (accept, encoding, decode) => {
    const response = await get('/large', accept);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.rawPayload.length).toBeLessThan(large.length);
    expect(decode(response.rawPayload).equals(large)).toBe(true);
  });

  it('go out as they are to a client that accepts no compression, still varying by it', async () => {
    const response = await get('/large');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.rawPayload.equals(large)).toBe(true);
  });

  it('stay as they are below the threshold', async () => {
    expect(small.length).toBeLessThan(COMPRESSION_THRESHOLD);
    const response = await get('/small', 'br');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.body).toBe('{"items":[]}');
  });

  it('keep the Vary header named before', async () => {
    expect((await get('/cors', 'br')).headers.vary).toBe('Origin, accept-encoding');
  });

  it('are compressed once per answer and encoding', () => {
    expect(compressedCopy(large, 'br')).toBe(compressedCopy(large, 'br'));
    expect(compressedCopy(large, 'gzip')).not.toBe(compressedCopy(large, 'br'));
  });
});
