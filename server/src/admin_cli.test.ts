import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from './admin_cli.js';
import { call, json, pickText, startTestServer, type TestServer } from './testing/harness.js';
import { fixtureCircuits } from './testing/fixture.js';
import { EventReader } from './testing/sse.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

/** Points the admin command at the store of a test service, SQLite file or PostgreSQL database. */
function storeOf(target: TestServer): Record<string, string> {
  const url = target.settings.databaseUrl;
  return url !== undefined ? { DATABASE_URL: url } : { DATA_DIR: join(target.dir, 'data') };
}

async function adminWith(
  env: Record<string, string>,
  ...argv: string[]
): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(argv, {
    env: { ...storeOf(server), ...env },
    seed: fixtureCircuits,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const admin = (...argv: string[]) => adminWith({}, ...argv);

describe('npm run admin', () => {
  it('creates a ride that a running service announces to connected devices', async () => {
    const device = json(await call(server.app, 'POST', '/push/devices'));
    const token = pickText(device, 'deviceToken');
    await call(server.app, 'POST', `/push/devices/${token}/topics/circuit-costa`);
    const address = server.app.server.address();
    const port = address !== null && typeof address !== 'string' ? address.port : 0;
    const events = EventReader.of(
      await fetch(`http://127.0.0.1:${port}/push/devices/${token}/events?lang=en`),
    );
    expect(json(await call(server.app, 'GET', '/api/Ride?circuitId=costa'))).toEqual({ items: [] });

    const result = await admin(
      'ride',
      'create',
      '--circuit',
      'costa',
      '--title',
      'Evening laps',
      '--from',
      '2099-07-01T18:00:00',
      '--to',
      '2099-07-01T22:00:00',
      '--organizer',
      'Costa Club',
      '--price',
      '80',
    );
    expect(result.err).toBe('');
    expect(result.code).toBe(0);
    const report: unknown = JSON.parse(result.out);
    expect(report).toMatchObject({
      ride: { rideTitle: 'Evening laps', nonInsurancePrice: 80 },
      notification: { topic: 'circuit-costa', devicesQueued: 1 },
    });
    const rideId = pickText(report, 'ride', 'id');

    // The service polls for changes; a tick does what the timer would.
    await server.app.services.tick();
    expect(JSON.parse((await events.next())?.data ?? '')).toMatchObject({
      notification: { title: 'New ride at Circuito Costa' },
      data: { Type: 'ride', ActivityId: rideId },
    });
    expect(json(await call(server.app, 'GET', '/api/Ride?circuitId=costa'))).toMatchObject({
      items: [{ id: rideId }],
    });

    expect((await admin('ride', 'update', rideId, '--title', 'Evening laps II')).code).toBe(0);
    expect((await admin('ride', 'cancel', rideId)).code).toBe(0);
    expect((await admin('ride', 'list', '--circuit', 'costa')).out).toContain(
      `${rideId}\t2099-07-01T18:00:00\t2099-07-01T22:00:00\tcancelled\tEvening laps II`,
    );
    await events.cancel();
  });

  it('reaches connected devices through the service polling on its own', async () => {
    const polling = await startTestServer({ pollIntervalMs: 20 });
    try {
      await polling.app.listen({ host: '127.0.0.1', port: 0 });
      const address = polling.app.server.address();
      const port = address !== null && typeof address !== 'string' ? address.port : 0;
      const device = pickText(json(await call(polling.app, 'POST', '/push/devices')), 'deviceToken');
      await call(polling.app, 'POST', `/push/devices/${device}/topics/circuit-sierra`);
      const events = EventReader.of(await fetch(`http://127.0.0.1:${port}/push/devices/${device}/events`));
      const result = await adminWith(
        storeOf(polling),
        ...['ride', 'create', '--circuit', 'sierra', '--title', 'Polled laps'],
        ...['--from', '2099-08-01', '--to', '2099-08-01'],
      );
      expect(result.code).toBe(0);
      expect(JSON.parse((await events.next())?.data ?? '')).toMatchObject({
        notification: { title: 'New ride at Circuito Sierra' },
      });
      await events.cancel();
    } finally {
      await polling.close();
    }
  });

  it('lists the circuits with their topics', async () => {
    const result = await admin('circuit', 'list');
    expect(result.out).toBe('sierra\tCircuito Sierra\tcircuit-sierra\ncosta\tCircuito Costa\tcircuit-costa');
  });

  it('seeds a new database from the day SEED_TODAY names', async () => {
    const result = await adminWith(
      { DATA_DIR: join(server.dir, 'pinned'), DATABASE_URL: '', SEED_TODAY: '2030-12-31' },
      'ride',
      'list',
      '--circuit',
      'sierra',
    );
    expect(result.code).toBe(0);
    // the fixture's rides lie 40, 3 and -10 days from its day
    expect(result.out).toContain('sierra-later\t2031-02-09T09:00:00\t2031-02-10T18:00:00\tactive');
    expect(result.out).toContain('sierra-soon\t2031-01-03T09:00:00');
    expect(result.out).toContain('sierra-past\t2030-12-21T09:00:00');
  });

  it.each([
    [['ride', 'create', '--circuit', 'costa'], 2, 'needs --circuit, --title, --from and --to'],
    [
      [
        'ride',
        'create',
        '--circuit',
        'costa',
        '--title',
        'x',
        '--from',
        '2099-01-01',
        '--to',
        '2099-01-02',
        '--price',
        'ten',
      ],
      2,
      '--price must be a number',
    ],
    [
      ['ride', 'create', '--circuit', 'nope', '--title', 'x', '--from', '2099-01-01', '--to', '2099-01-02'],
      1,
      'There is no circuit "nope"',
    ],
    [['ride', 'cancel'], 2, 'Usage'],
    [['ride', 'update', 'nope', '--title', 'x'], 1, 'There is no ride "nope"'],
    [['ride', 'launch'], 2, 'Usage'],
    [['ride', 'list', '--colour', 'red'], 2, "Unknown option '--colour'"],
  ])('answers %j with exit code %i', async (argv, code, message) => {
    const result = await admin(...argv);
    expect(result.code).toBe(code);
    expect(result.err).toContain(message);
  });
});
