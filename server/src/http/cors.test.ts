import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { startTestServer, type TestServer } from '../testing/harness.js';

// The origins of the two native shells' web views, as the README sets them.
const shells = 'https://localhost,capacitor://localhost';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ corsOrigins: loadSettings({ CORS_ORIGINS: shells }).corsOrigins });
});
afterAll(() => server.close());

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

describe('cross-origin calls', () => {
  it.each([
    ['https://localhost', 'Android'],
    ['capacitor://localhost', 'iOS'],
  ])('lets the web view at %s (%s) call the service', async (origin) => {
    const allowed = await preflight(origin);
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(origin);
    expect(allowed.headers['access-control-allow-headers']).toContain('authorization');
    const answer = await server.app.inject({ method: 'GET', url: '/api/Circuit', headers: { origin } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each([['https://evil.example'], ['http://localhost'], ['https://localhost:8443']])(
    'refuses a preflight from %s',
    async (origin) => {
      const refused = await preflight(origin);
      expect(refused.statusCode).toBe(403);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});
