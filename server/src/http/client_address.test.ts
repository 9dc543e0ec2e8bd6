import { describe, expect, it } from 'vitest';
import { defaultLimits, loadSettings } from '../settings.js';
import { call, startTestServer } from '../testing/harness.js';

const proxy = '10.0.0.2';

describe('client addresses behind a reverse proxy', () => {
  // One log-in per address and minute: a second attempt from the same address is refused.
  const limits = { ...defaultLimits, login: { max: 1, windowMs: 60_000 } };

  it.each([
    ['the proxy by address', proxy, [401, 401, 429]],
    ['every proxy', 'true', [401, 401, 429]],
    ['another proxy', '10.9.9.9', [401, 429, 429]],
    ['no proxy', '', [401, 429, 429]],
  ])(
    'trusting %s, counts each rider apart only when the proxy is believed',
    async (_name, value, statuses) => {
      const server = await startTestServer({
        limits,
        trustProxy: loadSettings({ TRUST_PROXY: value }).trustProxy,
      });
      try {
        const attempt = (rider: string) =>
          call(server.app, 'POST', '/api/Account/Login', {
            body: { email: 'nobody@example.com', password: 'Wrong-passw0rd', pushToken: '' },
            remoteAddress: proxy,
            headers: { 'x-forwarded-for': rider },
          });
        const seen = [];
        for (const rider of ['203.0.113.1', '203.0.113.2', '203.0.113.1'])
          seen.push((await attempt(rider)).statusCode);
        expect(seen).toEqual(statuses);
      } finally {
        await server.close();
      }
    },
  );
});
