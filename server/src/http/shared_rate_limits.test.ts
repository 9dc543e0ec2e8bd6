import { afterAll, describe, expect, it } from 'vitest';
import { openStorage } from '../repositories/storage.js';
import { startInstances, tempDir, testDatabaseUrl } from '../testing/harness.js';

describe('a rate limit window in the database', () => {
  it('counts every request of many at once, and starts again once the window has ended', async () => {
    const storage = await openStorage({ dataDir: tempDir(), databaseUrl: undefined });
    try {
      const counts = await Promise.all(
        Array.from({ length: 20 }, () => storage.rateLimits.take('login 10.0.0.1', 1_000, 60_000)),
      );
      expect(counts.map((window) => window.count).sort((a, b) => a - b)).toEqual(
        Array.from({ length: 20 }, (_v, i) => i + 1),
      );
      expect(new Set(counts.map((window) => window.expiresAt))).toEqual(new Set([61_000]));
      expect(await storage.rateLimits.take('login 10.0.0.2', 1_000, 60_000)).toEqual({
        count: 1,
        expiresAt: 61_000,
      });
      expect(await storage.rateLimits.take('login 10.0.0.1', 61_000, 60_000)).toEqual({
        count: 1,
        expiresAt: 121_000,
      });
    } finally {
      await storage.close();
    }
  });
});

describe.skipIf(testDatabaseUrl === undefined)('two instances on one PostgreSQL database', () => {
  let close: (() => Promise<void>) | undefined;
  afterAll(() => close?.());

  it('hold the log-in limit together: 45 tries spread over both get 30 answers and 15 refusals', async () => {
    const instances = await startInstances(2);
    close = () => instances.close();
    const { servers } = instances;
    const statuses = await Promise.all(
      Array.from({ length: 45 }, (_v, i) =>
        servers[i % 2]!.app.inject({
          method: 'POST',
          url: '/api/Account/Login',
          payload: { email: 'nobody@example.com', password: 'Wrong-Passw0rd' },
        }).then((response) => response.statusCode),
      ),
    );
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
    expect(statuses.filter((status) => status !== 429)).toHaveLength(30);
  });
});
