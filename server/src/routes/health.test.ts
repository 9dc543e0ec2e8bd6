import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { storageOn } from '../repositories/storage.js';
import { json, startTestServer, tempDir, type TestServer } from '../testing/harness.js';
import { healthRoutes } from './health.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ logLevel: 'info' });
});
afterAll(() => server.close());

describe('the probes', () => {
  it('answer up and ready from the running service, uncached and outside the app page', async () => {
    for (const [url, body] of [
      ['/healthz', { status: 'up' }],
      ['/readyz', { status: 'ready' }],
    ] as const) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.headers['cache-control']).toBe('no-store');
      expect(json(response)).toEqual(body);
    }
  });

  it('answer 503 with the reason while the service cannot serve', async () => {
    const app = Fastify();
    await app.register(healthRoutes(async () => ({ ready: false, reason: 'the database does not answer' })));
    const response = await app.inject({ method: 'GET', url: '/readyz' });
    expect(response.statusCode).toBe(503);
    expect(json(response)).toEqual({ status: 'unavailable', reason: 'the database does not answer' });
    expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    await app.close();
  });
});

describe('readiness of the database', () => {
  it('is ready once migrated, names the migrations not run, and says when the database is gone', async () => {
    // SQLite here; the PostgreSQL run of the suite covers the other engine through the probe above.
    const database = await openDatabase({ dataDir: tempDir(), databaseUrl: undefined });
    const storage = storageOn(database);
    const before = await storage.readiness();
    expect(before.ready).toBe(false);
    expect(before.ready === false && before.reason).toMatch(/^migrations not run: 2026_0001_initial, /);
    await migrateToLatest(database);
    expect(await storage.readiness()).toEqual({ ready: true });
    await database.close();
    expect(await storage.readiness()).toEqual({ ready: false, reason: 'the database does not answer' });
  });
});
