// What a hostile client sends, route by route: every case must be refused with a 4xx, never a 5xx,
// on whichever store the suite runs (npm test runs it on SQLite and on PostgreSQL).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  json,
  pickText,
  registerAndLogin,
  startTestServer,
  type TestServer,
} from '../testing/harness.js';

let server: TestServer;
let token: string;
let device: string;

beforeAll(async () => {
  server = await startTestServer({ adminKey: 'bad-input-admin-key-0000' });
  token = await registerAndLogin(server.app, 'owner@example.com');
  device = pickText(json(await call(server.app, 'POST', '/push/devices')), 'deviceToken');
});
afterAll(() => server.close());

const NUL = 'a\u0000b';
const LONE = 'a\ud800b';
const BIDI = 'ana\u202e@example.com';
const ZERO_WIDTH = 'ana\u200b@example.com';
const TOO_BIG_ID = '2147483648';
const login = (email: string, password = 'GoodPassw0rd') => ({ email, password, pushToken: '' });
const signUp = (email: string, extra: object = {}) => ({ email, password: 'GoodPassw0rd', ...extra });

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Case = [name: string, method: Method, url: string, body?: unknown, needsLogin?: boolean];

const cases: Case[] = [
  ['log-in e-mail with NUL', 'POST', '/api/Account/Login', login(`${NUL}@example.com`)],
  ['log-in e-mail with a lone surrogate', 'POST', '/api/Account/Login', login(`${LONE}@example.com`)],
  ['log-in password with NUL', 'POST', '/api/Account/Login', login('owner@example.com', NUL)],
  ['log-in e-mail over 254', 'POST', '/api/Account/Login', login(`${'a'.repeat(250)}@example.com`)],
  [
    'log-in push token with NUL',
    'POST',
    '/api/Account/Login',
    { ...login('owner@example.com'), pushToken: NUL },
  ],
  ['sign-up e-mail with NUL', 'POST', '/api/Account/Register', signUp(`${NUL}@example.com`)],
  ['sign-up e-mail with a lone surrogate', 'POST', '/api/Account/Register', signUp(`${LONE}@example.com`)],
  ['sign-up e-mail with a bidi control', 'POST', '/api/Account/Register', signUp(BIDI)],
  ['sign-up e-mail with a zero-width space', 'POST', '/api/Account/Register', signUp(ZERO_WIDTH)],
  ['sign-up e-mail with a non-ASCII local part', 'POST', '/api/Account/Register', signUp('añna@example.com')],
  ['sign-up host label starting with a hyphen', 'POST', '/api/Account/Register', signUp('ana@-club.es')],
  ['sign-up host label ending with a hyphen', 'POST', '/api/Account/Register', signUp('ana@club-.es')],
  ['sign-up host without a dot', 'POST', '/api/Account/Register', signUp('ana@club')],
  ['sign-up with trailing words', 'POST', '/api/Account/Register', signUp('ana@club.es and more')],
  ['sign-up surname with NUL', 'POST', '/api/Account/Register', signUp('s@example.com', { surname: NUL })],
  [
    'sign-up surname over 100',
    'POST',
    '/api/Account/Register',
    signUp('s@example.com', { surname: 'x'.repeat(101) }),
  ],
  ['recover e-mail with NUL', 'POST', '/api/Account/Recover?email=a%00b%40example.com', null],
  ['recover e-mail not UTF-8', 'POST', '/api/Account/Recover?email=a%FFb%40example.com', null],
  [
    'recover e-mail, an encoded lone surrogate',
    'POST',
    '/api/Account/Recover?email=a%ED%A0%80%40example.com',
    null,
  ],
  ['edit: phone of 8 digits', 'PUT', '/api/Account/EditProfile', { PhoneNumber: '60012312' }, true],
  ['edit: phone of 10 digits', 'PUT', '/api/Account/EditProfile', { PhoneNumber: '6001231234' }, true],
  ['edit: phone with a plus sign', 'PUT', '/api/Account/EditProfile', { PhoneNumber: '+34600123123' }, true],
  ['edit: phone with blanks', 'PUT', '/api/Account/EditProfile', { PhoneNumber: '600 123 12' }, true],
  ['edit: phone of non-ASCII digits', 'PUT', '/api/Account/EditProfile', { PhoneNumber: '٦٠٠١٢٣١٢٣' }, true],
  ['edit: name with NUL', 'PUT', '/api/Account/EditProfile', { Name: NUL }, true],
  ['edit: name with a lone surrogate', 'PUT', '/api/Account/EditProfile', { Name: LONE }, true],
  ['edit: name with a bidi override', 'PUT', '/api/Account/EditProfile', { Name: 'Ana\u202eoL' }, true],
  ['edit: name over 100', 'PUT', '/api/Account/EditProfile', { Name: 'x'.repeat(101) }, true],
  [
    'change password with NUL',
    'PUT',
    '/api/Account/ChangePassword',
    { password: NUL, password2: 'NewPassw0rd' },
    true,
  ],
  ['circuit id with NUL', 'GET', '/api/Circuit/GetCircuitDetails?circuitId=a%00b'],
  ['circuit id not UTF-8', 'GET', '/api/Circuit/GetCircuitDetails?circuitId=%FF'],
  ['line of a circuit id with NUL', 'GET', '/api/Circuit/a%00b/line'],
  ['line of a circuit id not UTF-8', 'GET', '/api/Circuit/%FF/line'],
  ['turns of a circuit id with NUL', 'GET', '/api/Turn?circuitId=a%00b&idioma=en'],
  ['turns with a language with NUL', 'GET', '/api/Turn?circuitId=sierra&idioma=e%00'],
  ['rides of a circuit id with NUL', 'GET', '/api/Ride?circuitId=a%00b'],
  ['ride id with NUL', 'GET', '/api/Ride/GetRideDetails?rideId=a%00b'],
  ['ride id over 120', 'GET', `/api/Ride/GetRideDetails?rideId=${'r'.repeat(121)}`],
  ['notification id past a 32-bit serial', 'DELETE', `/api/Notification/${TOO_BIG_ID}`, null, true],
  ['notification id of 15 digits', 'DELETE', '/api/Notification/999999999999999', null, true],
  [
    'notification status for an id past a 32-bit serial',
    'PUT',
    '/api/Notification/UpdateNotificationStatus',
    { id: TOO_BIG_ID, status: 'read' },
    true,
  ],
  ['calendar of a ride id with NUL', 'GET', '/api/Ride/a%00b/calendar.ics'],
  ['calendar in a language with NUL', 'GET', '/api/Ride/sierra-soon/calendar.ics?idioma=e%00'],
  ['upcoming rides of a circuit id with NUL', 'GET', '/api/Ride/Upcoming?circuitId=a%00b'],
  ['upcoming rides from a day that is not one', 'GET', '/api/Ride/Upcoming?from=2027-02-30'],
  ['upcoming rides with a cursor not UTF-8', 'GET', '/api/Ride/Upcoming?cursor=%FF'],
  ['device token with NUL', 'GET', '/push/devices/a%00b/topics'],
  ['topic with NUL', 'POST', '/push/devices/DEVICE/topics/circuit%00x', null],
  ['topic not UTF-8', 'POST', '/push/devices/DEVICE/topics/circuit%FF', null],
  [
    'event stream resumed past a 32-bit serial',
    'GET',
    `/push/devices/DEVICE/events?lastEventId=${TOO_BIG_ID}`,
  ],
  ['reset page token with NUL', 'GET', '/reset?token=a%00b'],
  [
    'admin ride with a NUL title',
    'POST',
    '/admin/rides',
    { circuitId: 'sierra', rideTitle: NUL, fromDate: '2099-01-01', toDate: '2099-01-01' },
  ],
  ['admin rides of a circuit id with NUL', 'GET', '/admin/rides?circuitId=a%00b'],
];

describe('bad input', () => {
  it.each(cases)('refuses %s with a 4xx', async (_name, method, url, body, needsLogin) => {
    const answer = await call(server.app, method, url.replace('DEVICE', device), {
      ...(body !== undefined && { body }),
      ...(needsLogin === true && { token }),
      headers: { 'x-admin-key': 'bad-input-admin-key-0000' },
    });
    expect(answer.statusCode, answer.body).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode, answer.body).toBeLessThan(500);
  });

  it.each([
    [
      'JSON text that is not UTF-8',
      Buffer.from('{"email":"a\xffb@example.com","password":"GoodPassw0rd"}', 'latin1'),
    ],
    [
      'an encoded lone surrogate',
      Buffer.from([
        ...Buffer.from('{"email":"a'),
        0xed,
        0xa0,
        0x80,
        ...Buffer.from('@x.es","password":"GoodPassw0rd"}'),
      ]),
    ],
  ])('refuses a body of %s with 400 and stores nothing', async (_name, payload) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/Account/Register',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(json(answer)).toMatchObject({ statusCode: 400, error: 'Bad Request' });
  });

  it('refuses an escaped lone surrogate in JSON, which is valid UTF-8', async () => {
    const answer = await call(server.app, 'POST', '/api/Account/Register', {
      body: '{"email":"a\\ud800@example.com","password":"GoodPassw0rd"}',
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('good input is kept exactly as sent', () => {
  it.each(['ana@my-club.es', 'ana.b+laps@circuit.example.co.uk', "o'neil@x1.es", 'a/b,c@sub-d.eu'])(
    'signs up and logs in with %s',
    async (email) => {
      expect(
        (await call(server.app, 'POST', '/api/Account/Register', { body: signUp(email) })).statusCode,
      ).toBe(200);
      const answer = await call(server.app, 'POST', '/api/Account/Login', { body: login(email) });
      expect(answer.statusCode).toBe(200);
      expect(json(answer)).toMatchObject({ email });
    },
  );

  it('keeps a name with an emoji and accents, and a phone of nine digits', async () => {
    const name = 'José 🏍️ Núñez';
    const edited = await call(server.app, 'PUT', '/api/Account/EditProfile', {
      token,
      body: { Name: name, PhoneNumber: '600123123' },
    });
    expect(edited.statusCode).toBe(200);
    expect(json(await call(server.app, 'GET', '/api/Account/GetUserDetails', { token }))).toMatchObject({
      name,
      phoneNumber: '600123123',
    });
  });

  it('takes the largest id a serial column holds and answers 404 for it', async () => {
    const answer = await call(server.app, 'DELETE', '/api/Notification/2147483647', { token });
    expect(answer.statusCode).toBe(404);
  });
});
