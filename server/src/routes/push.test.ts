import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  json,
  pickText,
  registerAndLogin,
  startTestServer,
  type TestServer,
} from '../testing/harness.js';
import { EventReader } from '../testing/sse.js';

const ADMIN_KEY = 'test-admin-key-0123456789';
let server: TestServer;
let base = '';

beforeAll(async () => {
  server = await startTestServer({ adminKey: ADMIN_KEY });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => server.close());

async function newDevice(): Promise<string> {
  const response = await call(server.app, 'POST', '/push/devices');
  expect(response.statusCode).toBe(200);
  return pickText(json(response), 'deviceToken');
}

const topicUrl = (device: string, topic: string) =>
  `/push/devices/${device}/topics/${encodeURIComponent(topic)}`;

async function admin(method: 'POST' | 'PUT', url: string, body: unknown) {
  return call(server.app, method, url, { body, headers: { 'x-admin-key': ADMIN_KEY } });
}

function rideIdOf(response: { body: string }): string {
  return pickText(JSON.parse(response.body), 'ride', 'id');
}

const newRide = {
  circuitId: 'sierra',
  rideTitle: 'Night session',
  rideOrganizer: 'Club Ñ',
  rideLink: 'https://example.org/night',
  fromDate: '2099-06-01T19:00:00',
  toDate: '2099-06-02T02:00:00',
};

describe('devices and topics', () => {
  it('issues opaque device tokens and keeps each device to its own topics', async () => {
    const device = await newDevice();
    expect(device).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const other = await newDevice();
    for (const topic of ['circuit-sierra', 'ride-x%20y~z.a_b', 'circuit-sierra']) {
      const response = await call(server.app, 'POST', topicUrl(device, topic));
      expect(response.statusCode).toBe(200);
      expect(json(response)).toEqual({ topic, subscribed: true });
    }
    expect(json(await call(server.app, 'GET', `/push/devices/${device}/topics`))).toEqual({
      topics: ['circuit-sierra', 'ride-x%20y~z.a_b'],
    });
    expect(json(await call(server.app, 'GET', `/push/devices/${other}/topics`))).toEqual({ topics: [] });

    const removed = await call(server.app, 'DELETE', topicUrl(device, 'circuit-sierra'));
    expect(json(removed)).toEqual({ topic: 'circuit-sierra', subscribed: false });
    expect(json(await call(server.app, 'GET', `/push/devices/${device}/topics`))).toEqual({
      topics: ['ride-x%20y~z.a_b'],
    });

    expect((await call(server.app, 'DELETE', `/push/devices/${device}`)).statusCode).toBe(204);
    expect((await call(server.app, 'GET', `/push/devices/${device}/topics`)).statusCode).toBe(401);
  });

  it.each([
    ['a topic with a blank', 'bad topic', 400],
    ['a topic with an accent', 'circuito-ñ', 400],
    ['a topic with a slash', 'a/b', 400],
    ['a topic over 900 characters', 'x'.repeat(901), 400],
  ])('refuses %s', async (_name, topic, status) => {
    const device = await newDevice();
    const response = await call(server.app, 'POST', topicUrl(device, topic));
    expect(response.statusCode).toBe(status);
    expect(json(response)).toMatchObject({ message: expect.any(String) });
  });

  it.each([
    ['POST', (): string => topicUrl('A'.repeat(43), 'circuit-sierra')],
    ['DELETE', (): string => topicUrl('unknown', 'circuit-sierra')],
    ['GET', (): string => '/push/devices/unknown/topics'],
    ['GET', (): string => `/push/devices/${'B'.repeat(43)}/events`],
  ] as const)('answers 401 to %s with an unknown device token', async (method, url) => {
    expect((await call(server.app, method, url())).statusCode).toBe(401);
  });

  it('refuses a body where none belongs', async () => {
    const device = await newDevice();
    expect(
      (await call(server.app, 'POST', topicUrl(device, 'circuit-sierra'), { body: {} })).statusCode,
    ).toBe(400);
    expect((await call(server.app, 'POST', '/push/devices', { body: { name: 'x' } })).statusCode).toBe(400);
    expect((await call(server.app, 'POST', '/push/devices', { body: null })).statusCode).toBe(200);
  });
});

describe('delivery over server-sent events', () => {
  it('delivers a new ride to the circuit topic at once, and keeps messages for a device that is away', async () => {
    const live = await newDevice();
    const away = await newDevice();
    await call(server.app, 'POST', topicUrl(live, 'circuit-sierra'));

    const response = await fetch(`${base}/push/devices/${live}/events?lang=es`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const events = EventReader.of(response);

    const created = await admin('POST', '/admin/rides', newRide);
    expect(created.statusCode).toBe(200);
    const rideId = rideIdOf(created);

    const first = await events.next();
    expect(first?.event).toBe('message');
    expect(JSON.parse(first?.data ?? '')).toEqual({
      messageId: first?.id,
      notification: {
        title: 'Nueva rodada en Circuito Sierra',
        body: expect.stringContaining('Night session'),
      },
      data: { Type: 'ride', ActivityId: rideId },
    });

    // The away device follows the ride; the change waits for it.
    await call(server.app, 'POST', topicUrl(away, `ride-${rideId}`));
    expect((await admin('PUT', `/admin/rides/${rideId}`, { rideTitle: 'Night session II' })).statusCode).toBe(
      200,
    );
    const later = EventReader.of(await fetch(`${base}/push/devices/${away}/events?lang=en`));
    const missed = await later.next();
    expect(JSON.parse(missed?.data ?? '')).toMatchObject({
      notification: { title: 'Ride updated: Night session II' },
      data: { Type: 'ride', ActivityId: rideId },
    });
    await later.cancel();

    // Once delivered it is not sent again to a plain new connection...
    const again = EventReader.of(await fetch(`${base}/push/devices/${away}/events`));
    await expect(again.next(300)).rejects.toThrow('no event');
    await again.cancel();
    // ...but a reconnection with Last-Event-ID gets everything after that id.
    const replay = EventReader.of(
      await fetch(`${base}/push/devices/${away}/events?lang=en`, { headers: { 'last-event-id': '0' } }),
    );
    expect(JSON.parse((await replay.next())?.data ?? '')).toMatchObject({ data: { ActivityId: rideId } });
    await replay.cancel();

    // A cancellation goes to the ride's followers, not to the circuit's.
    await call(server.app, 'POST', topicUrl(live, `ride-${rideId}`));
    expect((await admin('POST', `/admin/rides/${rideId}/cancel`, null)).statusCode).toBe(200);
    expect(JSON.parse((await events.next())?.data ?? '')).toMatchObject({
      notification: { title: 'Rodada cancelada: Night session II' },
    });
    await events.cancel();
  });

  it('ends open streams when the service shuts down', async () => {
    const other = await startTestServer();
    await other.app.listen({ host: '127.0.0.1', port: 0 });
    const address = other.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening');
    const device = pickText(json(await call(other.app, 'POST', '/push/devices')), 'deviceToken');
    const events = EventReader.of(
      await fetch(`http://127.0.0.1:${address.port}/push/devices/${device}/events`),
    );
    await other.close();
    expect(await events.next()).toBeUndefined();
  });
});

describe('notification list of an account', () => {
  it('records what reached the topics of the devices an account logged in on', async () => {
    const device = await newDevice();
    await call(server.app, 'POST', topicUrl(device, 'circuit-costa'));
    const token = await registerAndLogin(server.app, 'listener@example.com', 'GoodPassw0rd', device);
    const stranger = await registerAndLogin(server.app, 'stranger@example.com');

    const rideId = rideIdOf(await admin('POST', '/admin/rides', { ...newRide, circuitId: 'costa' }));
    const list = json(await call(server.app, 'GET', '/api/Notification?idioma=es', { token }));
    expect(list).toEqual({
      items: [
        {
          id: expect.any(String),
          type: 'ride',
          activityId: rideId,
          topic: 'circuit-costa',
          title: 'Nueva rodada en Circuito Costa',
          body: expect.any(String),
          status: 'unread',
          date: expect.any(String),
        },
      ],
    });
    const id = pickText(list, 'items', 0, 'id');
    expect(json(await call(server.app, 'GET', '/api/Notification', { token: stranger }))).toEqual({
      items: [],
    });

    const update = (body: unknown, as = token) =>
      call(server.app, 'PUT', '/api/Notification/UpdateNotificationStatus', { token: as, body });
    expect(json(await update({ id, status: 'read' }))).toMatchObject({ id, status: 'read' });
    expect((await update({ id, status: 'read' }, stranger)).statusCode).toBe(404);
    expect((await update({ id: Number(id), status: 'read' })).statusCode).toBe(400);
    expect((await update({ id, status: 'seen' })).statusCode).toBe(400);

    expect(
      (await call(server.app, 'DELETE', `/api/Notification/${id}`, { token: stranger })).statusCode,
    ).toBe(404);
    expect((await call(server.app, 'DELETE', `/api/Notification/${id}`, { token })).statusCode).toBe(200);
    expect((await call(server.app, 'DELETE', `/api/Notification/${id}`, { token })).statusCode).toBe(404);
    expect((await call(server.app, 'DELETE', '/api/Notification/abc', { token })).statusCode).toBe(400);

    // After log-out with its push token, the device no longer feeds this account's list.
    await call(server.app, 'POST', '/api/Account/Logout', { token, body: { pushToken: device } });
    const again = await registerAndLogin(server.app, 'listener2@example.com');
    await admin('POST', '/admin/rides', { ...newRide, circuitId: 'costa' });
    expect(json(await call(server.app, 'GET', '/api/Notification', { token: again }))).toEqual({ items: [] });
  });
});
