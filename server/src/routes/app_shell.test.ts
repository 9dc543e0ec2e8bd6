import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, json, startTestServer, tempDir, type TestServer } from '../testing/harness.js';

const PAGE = '<!doctype html><title>Curvora app</title><div id="root"></div>';
const SCRIPT = 'console.log("app");';

/** A build as the app's writes it: the page and a script come with brotli and gzip copies. */
function writeDist(dir: string): string {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets', 'icons'), { recursive: true });
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("push", () => {});');
  for (const [path, text] of [
    ['index.html', PAGE],
    [join('assets', 'index-Ab_3-x9Z.js'), SCRIPT],
  ] as const) {
    writeFileSync(join(dist, path), text);
    writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(dist, `${path}.gz`), gzipSync(text));
  }
  writeFileSync(join(dist, 'assets', 'icons', 'profile.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(
    join(dist, 'assets', 'icons', 'logo-abcdefgh.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Curvora"}');
  return dist;
}

let server: TestServer;
const dir = tempDir();

beforeAll(async () => {
  server = await startTestServer({
    appDist: writeDist(dir),
    corsOrigins: ['capacitor://localhost', 'https://localhost'],
  });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  it.each([
    ['/'],
    ['/home'],
    ['/circuit-detail'],
    ['/ride-detail?rideId=x'],
    ['/circuits/jerez'],
    ['/rides/r-1'],
    ['/profile/edit'],
  ])('answers %s with index.html, never cached', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Curvora app</title>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a hashed build file', '/assets/index-Ab_3-x9Z.js', 'public, max-age=31536000, immutable'],
    ['public artwork under /assets/', '/assets/icons/profile.svg', 'no-cache'],
    ['artwork whose name looks hashed, in a folder', '/assets/icons/logo-abcdefgh.svg', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the web manifest', '/manifest.webmanifest', 'no-cache'],
  ])('serves %s with cache-control %s', async (_what, url, expected) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(expected);
  });

  it('serves the service worker as JavaScript', async () => {
    expect((await get('/sw.js')).headers['content-type']).toContain('javascript');
  });

  it.each([
    ['/assets/missing-1.js'],
    ['/api/Unknown'],
    ['/push/nothing'],
    ['/media/maps/none.svg'],
    ['/admin'],
    ['/reset/x'],
  ])('keeps %s a JSON 404 instead of the app page', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(json(response)).toMatchObject({ statusCode: 404 });
  });

  it('answers other verbs on page paths with 404', async () => {
    expect((await call(server.app, 'POST', '/home', { body: {} })).statusCode).toBe(404);
  });

  it('says plainly that the app is not built when its folder has no index.html', async () => {
    const bare = await startTestServer();
    try {
      for (const url of ['/', '/home']) {
        const response = await bare.app.inject({ method: 'GET', url });
        expect(response.statusCode).toBe(200);
        expect(response.body).toContain('The app is not built yet');
      }
    } finally {
      await bare.close();
    }
  });
});

describe('compressed copies', () => {
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (bytes) => bytes,
  };

  it.each([
    ['/assets/index-Ab_3-x9Z.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/index-Ab_3-x9Z.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/index-Ab_3-x9Z.js', 'identity', 'identity', SCRIPT],
    ['/', 'gzip, deflate, br', 'br', PAGE],
    ['/home', 'gzip, deflate, br', 'br', PAGE],
    ['/circuit-detail', 'gzip', 'gzip', PAGE],
    ['/profile', 'identity', 'identity', PAGE],
  ])('answers %s for %j as %s', async (url, accept, encoding, text) => {
    const response = await get(url, { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(String(response.headers.vary)).toContain('accept-encoding');
    expect(decoders[encoding]!(response.rawPayload).toString()).toBe(text);
  });

  it.each([['br'], ['gzip']])('keeps a hashed file immutable when sent as its %s copy', async (accept) => {
    const response = await get('/assets/index-Ab_3-x9Z.js', { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(accept);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('a page of the app', () => {
  it('is answered once, and nothing is logged', async () => {
    const own = tempDir();
    const lines: string[] = [];
    const served = await startTestServer(
      { appDist: writeDist(own), logLevel: 'info' },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    const app = served.app;
    let answers = 0;
    app.addHook('onSend', async () => {
      answers += 1;
    });
    try {
      for (const url of ['/home', '/ride-detail?rideId=x', '/index.html']) {
        answers = 0;
        const response = await app.inject({ method: 'GET', url });
        expect(response.statusCode).toBe(200);
        expect(response.body).toBe(PAGE);
        expect(answers, url).toBe(1);
      }
      // A second answer would only show as a warning, after the first one went out.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(lines).toEqual([]);
    } finally {
      await served.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe('headers', () => {
  const PAGE_ONLY = ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy'];

  it.each([['/'], ['/home'], ['/index.html']])(
    'gives the page %s its policy and the headers of any answer',
    async (url) => {
      const response = await get(url, { 'accept-encoding': 'br' });
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
        'cross-origin-opener-policy': 'same-origin',
      });
      const csp = String(response.headers['content-security-policy']);
      for (const directive of [
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self' data:",
        "connect-src 'self'",
        "worker-src 'self'",
        "frame-ancestors 'none'",
      ]) {
        expect(csp).toContain(directive);
      }
    },
  );

  it.each([
    ['JSON', '/api/Circuit', 'same-origin'],
    ['a JSON error', '/api/Nothing', 'same-origin'],
    ['a script', '/assets/index-Ab_3-x9Z.js', 'same-origin'],
    ['the service worker fetched as a script', '/sw.js', 'same-origin'],
    ['artwork', '/assets/icons/profile.svg', 'same-origin'],
    ['the web manifest', '/manifest.webmanifest', 'same-origin'],
    ['a map for the native shells', '/media/maps/sierra.svg', 'cross-origin'],
  ])('keeps %s to the headers that matter for it (%s)', async (_what, url, resourcePolicy) => {
    const response = await get(url, { 'accept-encoding': 'br' });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'cross-origin-resource-policy': resourcePolicy,
    });
    for (const header of PAGE_ONLY) expect(response.headers[header], header).toBeUndefined();
  });

  it.each([
    ['Sec-Fetch-Dest', { 'sec-fetch-dest': 'serviceworker' }],
    ['Service-Worker', { 'service-worker': 'script' }],
  ])(
    'gives the service worker its policy when the browser fetches it to run it (%s)',
    async (_what, headers) => {
      const response = await get('/sw.js', headers);
      expect(String(response.headers['content-security-policy'])).toContain("connect-src 'self'");
      expect(response.headers['x-frame-options']).toBeUndefined();
      // Fetched by a page, the same file is a plain script.
      const asScript = await get('/sw.js', { 'sec-fetch-dest': 'script' });
      expect(asScript.headers['content-security-policy']).toBeUndefined();
    },
  );

  it('allows only the listed origins across origins', async () => {
    const allowed = await get('/api/Circuit', { origin: 'capacitor://localhost' });
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const other = await get('/api/Circuit', { origin: 'https://evil.example' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();

    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/Account/Login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
    const ok = await preflight('https://localhost');
    expect(ok.statusCode).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(ok.headers['access-control-allow-headers']).toContain('authorization');
    expect(ok.headers['access-control-allow-methods']).toContain('DELETE');
    expect((await preflight('https://evil.example')).statusCode).toBe(403);
  });

  it('sends no CORS headers at all by default', async () => {
    const plain = await startTestServer();
    try {
      const response = await plain.app.inject({
        method: 'GET',
        url: '/api/Circuit',
        headers: { origin: 'capacitor://localhost' },
      });
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});

describe('shutdown', () => {
  it('finishes the request in flight and refuses the next one with 503', async () => {
    const own = await startTestServer();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrived: () => void = () => undefined;
    // The drain begins once the request is in the handler, however slow the machine.
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    own.app.get('/api/test-slow', async () => {
      arrived();
      await gate;
      return { done: true };
    });
    await own.app.listen({ host: '127.0.0.1', port: 0 });
    const address = own.app.server.address();
    const port = address !== null && typeof address !== 'string' ? address.port : 0;
    const agent = new Agent({ keepAlive: true, maxSockets: 2 });
    const fetchOnce = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path, agent }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
    const inFlight = fetchOnce('/api/test-slow');
    await reached;
    const drained = own.app.drain(5000);
    const refused = await fetchOnce('/api/Circuit');
    expect(refused.status).toBe(503);
    expect(JSON.parse(refused.body)).toMatchObject({ message: 'The service is shutting down' });
    release();
    expect(await inFlight).toEqual({ status: 200, body: '{"done":true}' });
    await drained;
    await own.close();
    agent.destroy();
  });

  it('still puts the security headers of its kind on the answers it refuses', async () => {
    const own = await startTestServer({ corsOrigins: ['capacitor://localhost'] });
    try {
      await own.app.drain(1000);
      const refused = await own.app.inject({
        method: 'GET',
        url: '/api/Circuit',
        headers: { origin: 'capacitor://localhost' },
      });
      expect(refused.statusCode).toBe(503);
      expect(refused.headers).toMatchObject({
        connection: 'close',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-resource-policy': 'same-origin',
      });
      // A JSON answer, so nothing that only pages read.
      expect(refused.headers['content-security-policy']).toBeUndefined();
    } finally {
      await own.close();
    }
  });
});
