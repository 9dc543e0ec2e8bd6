import { mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESSION_THRESHOLD } from '../http/compression.js';
import type { SeedRide } from '../seed/types.js';
import { fixtureCircuits } from '../testing/fixture.js';
import {
  call,
  pickText,
  json,
  startTestServer,
  tempDir,
  writeTestAssets,
  type TestServer,
} from '../testing/harness.js';

// The clock stands on 10 March 2027 at noon (UTC); the rides are the days after it.
const NOW = Date.UTC(2027, 2, 10, 12);

function ride(index: number): SeedRide {
  const day = `2027-04-${String(index + 1).padStart(2, '0')}`;
  return {
    key: `day-${index}`,
    rideTitle: `Track day ${index}`,
    rideOrganizer: 'Pista Libre',
    rideLink: `https://example.org/day-${index}`,
    fromDate: `${day}T09:00:00`,
    toDate: `${day}T18:00:00`,
    rideServices:
      'Coffee and breakfast\nTyre warmers in the pit box\nPhotographer on the outside of every curve',
    nonInsurancePrice: 120 + index,
  };
}

/** A track drawn as one long path: text that compresses well, like the real maps. */
function trackSvg(points: number, shift = 0): string {
  const path = Array.from({ length: points }, (_, i) => `${(i * 7 + shift) % 400},${(i * 13) % 300}`).join(
    ' L',
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><path d="M${path}" fill="none" stroke="#fff" stroke-width="4"/></svg>`;
}

// Hashes compress poorly, so the build's copies stay above 1 KB, where a second compression could
// strike.
const SCRIPT = `export const hashes = [${Array.from({ length: 300 }, (_, i) => `"${((i * 2654435761) >>> 0).toString(36)}"`).join(',')}];`;
const WORKER = `self.addEventListener('fetch', () => {});\n`.repeat(40);

let server: TestServer;
let base = '';
const dir = tempDir();
const assets = writeTestAssets(dir);
const dist = join(dir, 'dist');

beforeAll(async () => {
  writeFileSync(join(assets, 'maps', 'track.svg'), trackSvg(400));
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Curvora</title>');
  const script = join(dist, 'assets', 'index-Ab_3-x9Z.js');
  writeFileSync(script, SCRIPT);
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  // Built after the copies are made, so the build ships it without them.
  writeFileSync(join(dist, 'sw.js'), WORKER);
  const [sierra, costa] = fixtureCircuits(new Date(NOW));
  server = await startTestServer(
    { appDist: dist },
    {
      seed: [
        { ...sierra!, rides: Array.from({ length: 12 }, (_, i) => ride(i)) },
        // Enough circuits for the catalogue's answer to pass 1 KB.
        ...Array.from({ length: 6 }, (_, i) => ({
          ...costa!,
          file: { ...costa!.file, id: `costa-${i}`, name: `Circuito Costa ${i}` },
        })),
      ],
      now: () => NOW,
      assetsDir: assets,
    },
  );
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  call(server.app, 'GET', url, { headers: { 'accept-encoding': '', ...headers } });

const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

const LARGE = [
  ['the upcoming rides', '/api/Ride/Upcoming'],
  ['a ride calendar', '/api/Ride/sierra-day-0/calendar.ics'],
  ['a map', '/media/maps/track.svg'],
  ['a script of the build without copies', '/sw.js'],
] as const;

describe('text answers of 1 KB and more', () => {
  it.each(
    LARGE.flatMap(([what, url]) => [
      [what, url, 'gzip, deflate, br', 'br'],
      [what, url, 'gzip', 'gzip'],
    ]),
  )('%s (%s) goes out for %j as %s, the same bytes once decoded', async (_what, url, accept, encoding) => {
    const plain = await get(url);
    expect(plain.statusCode).toBe(200);
    expect(plain.rawPayload.length).toBeGreaterThanOrEqual(COMPRESSION_THRESHOLD);
    const response = await get(url, { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(String(response.headers.vary)).toContain('accept-encoding');
    expect(response.headers['content-type']).toBe(plain.headers['content-type']);
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(decoders[encoding]!(response.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  it.each([
    ['no Accept-Encoding', undefined],
    ['identity only', 'identity'],
    ['both refused', 'br;q=0, gzip;q=0'],
  ])('go out as they are with %s, still varying by it', async (_what, accept) => {
    for (const [, url] of LARGE) {
      const response = await server.app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(response.headers['content-encoding'], url).toBeUndefined();
      expect(String(response.headers.vary), url).toContain('accept-encoding');
    }
  });

  it('works on the real socket too', async () => {
    const response = await fetch(`${base}/api/Ride/Upcoming`, { headers: { 'accept-encoding': 'br' } });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(pickText(await response.json(), 'items', 0, 'id')).toBe('sierra-day-0');
  });

  it('sends a map changed on disk as it is now, not as it was first compressed', async () => {
    const file = join(assets, 'maps', 'changing.svg');
    writeFileSync(file, trackSvg(300));
    const first = await get('/media/maps/changing.svg', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(first.rawPayload).toString()).toBe(trackSvg(300));
    writeFileSync(file, trackSvg(300, 1));
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const second = await get('/media/maps/changing.svg', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(second.rawPayload).toString()).toBe(trackSvg(300, 1));
  });

  it('sends an answer that changed as it is now, not as a copy kept of before', async () => {
    const before = await get('/api/Ride/Upcoming', { 'accept-encoding': 'br' });
    await server.app.services.rideAdmin.cancel('sierra-day-0');
    const plain = await get('/api/Ride/Upcoming');
    const after = await get('/api/Ride/Upcoming', { 'accept-encoding': 'br' });
    expect(after.rawPayload.equals(before.rawPayload)).toBe(false);
    expect(brotliDecompressSync(after.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  it('sends a part of a file as that part, uncompressed', async () => {
    const response = await get('/media/maps/track.svg', { 'accept-encoding': 'br', range: 'bytes=0-99' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(trackSvg(400).slice(0, 100));
  });
});

describe('answers left as they are', () => {
  it.each([
    ['a short list of rides', '/api/Ride/Upcoming?limit=1'],
    ['a small map', '/media/maps/sierra.svg'],
    ['a small JSON answer', '/push/web-push/public-key'],
    ['an error', '/api/Ride/GetRideDetails?rideId=none'],
    ['a picture', '/media/tips/look-far.png'],
  ])('%s (%s): under 1 KB or not text', async (_what, url) => {
    const response = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary ?? '').not.toContain('accept-encoding');
  });

  it('compresses the catalogue once: its kept copy decodes to the plain answer', async () => {
    const plain = await get('/api/Circuit');
    expect(plain.rawPayload.length).toBeGreaterThanOrEqual(COMPRESSION_THRESHOLD);
    const response = await get('/api/Circuit', { 'accept-encoding': 'br' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  it.each([
    ['br', '.br'],
    ['gzip', '.gz'],
  ])('sends the build’s %s copy of a script byte for byte', async (accept, extension) => {
    const response = await get('/assets/index-Ab_3-x9Z.js', { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(accept);
    const copy = readFileSync(join(dist, 'assets', `index-Ab_3-x9Z.js${extension}`));
    expect(copy.length).toBeGreaterThanOrEqual(COMPRESSION_THRESHOLD);
    expect(response.rawPayload.equals(copy)).toBe(true);
  });

  it('leaves the push event stream unencoded', async () => {
    const device = pickText(json(await call(server.app, 'POST', '/push/devices')), 'deviceToken');
    const controller = new AbortController();
    const response = await fetch(`${base}/push/devices/${device}/events`, {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
      signal: controller.signal,
    });
    try {
      expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(response.headers.get('vary') ?? '').not.toContain('accept-encoding');
      const reader: ReadableStreamDefaultReader<Uint8Array> = response.body!.getReader();
      const first = await reader.read();
      expect(new TextDecoder().decode(first.value)).toMatch(/^retry: 5000\n\n/);
      await reader.cancel();
    } finally {
      controller.abort();
    }
  });
});
