import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  json,
  pick,
  pickList,
  pickText,
  startTestServer,
  type TestServer,
} from '../testing/harness.js';

const ADMIN_KEY = 'admin-key-for-tests-9876543210';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ adminKey: ADMIN_KEY });
});
afterAll(() => server.close());

const admin = (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown, key: string = ADMIN_KEY) =>
  call(server.app, method, url, { body, headers: { 'x-admin-key': key } });

const ride = {
  circuitId: 'sierra',
  rideTitle: 'Track day Ñ',
  fromDate: '2099-05-01',
  toDate: '2099-05-02',
  rideLink: 'https://example.org/n',
  nonInsurancePrice: 99.5,
};

describe('admin endpoints', () => {
  it('are absent when ADMIN_KEY is not set', async () => {
    const plain = await startTestServer();
    try {
      expect((await call(plain.app, 'POST', '/admin/rides', { body: ride })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each([[''], ['wrong'], [`${ADMIN_KEY}x`]])('refuse the key "%s"', async (key) => {
    expect((await admin('POST', '/admin/rides', ride, key)).statusCode).toBe(401);
  });

  it('create a ride that the catalogue shows at once and announce it to the circuit topic', async () => {
    const before = json(await call(server.app, 'GET', '/api/Ride?circuitId=sierra'));
    const created = await admin('POST', '/admin/rides', ride);
    expect(created.statusCode).toBe(200);
    const body = json(created);
    expect(body).toMatchObject({
      ride: {
        circuitId: 'sierra',
        rideTitle: 'Track day Ñ',
        topic: expect.stringMatching(/^ride-sierra-[0-9a-f]{10}$/),
      },
      notification: { topic: 'circuit-sierra', channels: { web: 'sent' } },
    });
    const id = pickText(body, 'ride', 'id');
    const after = json(await call(server.app, 'GET', '/api/Ride?circuitId=sierra'));
    expect(pickList(after, 'items')).toHaveLength(pickList(before, 'items').length + 1);
    expect(json(await call(server.app, 'GET', `/api/Ride/GetRideDetails?rideId=${id}`))).toMatchObject({
      rideTitle: 'Track day Ñ',
      nonInsurancePrice: 99.5,
    });

    const updated = await admin('PUT', `/admin/rides/${id}`, {
      rideServices: 'Dinner',
      insurancePrice: null,
    });
    expect(json(updated)).toMatchObject({
      ride: { rideServices: 'Dinner' },
      notification: { topic: `ride-${id}` },
    });

    const cancelled = await admin('POST', `/admin/rides/${id}/cancel`);
    expect(json(cancelled)).toMatchObject({
      ride: { cancelled: true },
      notification: { topic: `ride-${id}` },
    });
    const listed = json(await call(server.app, 'GET', '/api/Ride?circuitId=sierra'));
    expect(JSON.stringify(listed)).not.toContain(id);
    expect((await admin('PUT', `/admin/rides/${id}`, { rideTitle: 'Back' })).statusCode).toBe(409);
    expect((await admin('POST', `/admin/rides/${id}/cancel`)).statusCode).toBe(409);
  });

  it.each([
    ['an unknown circuit', 'POST', '/admin/rides', { ...ride, circuitId: 'nope' }, 404],
    ['a date that does not exist', 'POST', '/admin/rides', { ...ride, fromDate: '2099-02-30' }, 400],
    ['a date in another form', 'POST', '/admin/rides', { ...ride, fromDate: '01/05/2099' }, 400],
    ['an end before the start', 'POST', '/admin/rides', { ...ride, toDate: '2099-04-30' }, 400],
    ['a link that is not http', 'POST', '/admin/rides', { ...ride, rideLink: 'javascript:alert(1)' }, 400],
    ['a price as text', 'POST', '/admin/rides', { ...ride, nonInsurancePrice: '99' }, 400],
    ['a negative price', 'POST', '/admin/rides', { ...ride, insurancePrice: -1 }, 400],
    ['a blank title', 'POST', '/admin/rides', { ...ride, rideTitle: '   ' }, 400],
    ['an unknown field', 'POST', '/admin/rides', { ...ride, topic: 'mine' }, 400],
    [
      'a missing title',
      'POST',
      '/admin/rides',
      { circuitId: 'sierra', fromDate: '2099-05-01', toDate: '2099-05-02' },
      400,
    ],
    ['an unknown ride', 'PUT', '/admin/rides/nope', { rideTitle: 'x' }, 404],
    ['an empty change', 'PUT', '/admin/rides/sierra-soon', {}, 400],
    ['a circuit change', 'PUT', '/admin/rides/sierra-soon', { circuitId: 'costa' }, 400],
  ] as const)('refuse %s', async (_name, method, url, body, status) => {
    const response = await admin(method, url, body);
    expect(response.statusCode).toBe(status);
    expect(json(response)).toMatchObject({ message: expect.any(String) });
  });

  it('list every ride of a circuit, cancelled ones included', async () => {
    const body = json(await admin('GET', '/admin/rides?circuitId=sierra'));
    expect(pickList(body, 'items').map((item) => pick(item, 'id'))).toContain('sierra-past');
  });
});

describe('wrong admin keys', () => {
  it('answer 429 to an address after 10 within 15 minutes, even with the right key', async () => {
    const guesser = { remoteAddress: '10.66.0.1' };
    const send = (key: string, from = guesser) =>
      call(server.app, 'GET', '/admin/rides', { headers: { 'x-admin-key': key }, ...from });
    for (let i = 0; i < 10; i += 1) expect((await send(`guess-${i}`)).statusCode).toBe(401);
    expect((await send('guess-10')).statusCode).toBe(429);
    expect((await send(ADMIN_KEY)).statusCode).toBe(429);
    expect((await send(ADMIN_KEY, { remoteAddress: '10.66.0.2' })).statusCode).toBe(200);
  });
});
