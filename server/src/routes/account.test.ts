import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteFileName } from '../db/database.js';
import { outboxDir } from '../mail/mailer.js';
import { defaultLimits } from '../settings.js';
import {
  call,
  json,
  manualClock,
  outboxMails,
  registerAndLogin,
  startTestServer,
  testDatabaseUrl,
  type TestServer,
} from '../testing/harness.js';

const clock = manualClock();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
});
afterAll(() => server.close());

const register = (body: unknown) => call(server.app, 'POST', '/api/Account/Register', { body });
const login = (email: string, password: string, remoteAddress?: string) =>
  call(server.app, 'POST', '/api/Account/Login', {
    body: { email, password, pushToken: '' },
    ...(remoteAddress !== undefined && { remoteAddress }),
  });
const profile = (token: string) => call(server.app, 'GET', '/api/Account/GetUserDetails', { token });

/** Signs up from an address of its own, leaving the sign-up limit of the default address alone. */
async function signUpElsewhere(email: string, password = 'GoodPassw0rd'): Promise<void> {
  const answer = await call(server.app, 'POST', '/api/Account/Register', {
    body: { email, password },
    remoteAddress: '10.77.0.1',
  });
  expect(answer.statusCode).toBe(200);
}

function tokenOf(body: unknown): string {
  if (typeof body === 'object' && body !== null && 'token' in body && typeof body.token === 'string') {
    return body.token;
  }
  throw new Error(`no token in ${JSON.stringify(body)}`);
}

describe('account flow', () => {
  it('signs up, logs in, edits, changes the password, logs out and deletes the account', async () => {
    const signUp = await register({
      email: 'rider@example.com',
      password: 'abcdEFGH',
      level: 0,
      surname: '',
    });
    expect(signUp.statusCode).toBe(200);
    expect(json(signUp)).toEqual({ email: 'rider@example.com', level: 0 });

    // The same address in other letters, with the blank a phone keyboard adds, already exists.
    expect((await register({ email: 'Rider@Example.com ', password: 'abcdEFGH' })).statusCode).toBe(409);

    expect((await login('rider@example.com', 'abcdEFGx')).statusCode).toBe(401);
    expect((await login('nobody@example.com', 'abcdEFGH')).statusCode).toBe(401);

    const loggedIn = await login('RIDER@example.com', 'abcdEFGH');
    expect(loggedIn.statusCode).toBe(200);
    const answer = json(loggedIn);
    expect(answer).toEqual({
      email: 'rider@example.com',
      password: null,
      level: 0,
      token: expect.any(String),
    });
    const token = tokenOf(answer);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    expect(json(await profile(token))).toEqual({
      name: null,
      phoneNumber: null,
      email: 'rider@example.com',
      level: 0,
    });

    const edit = (body: unknown) => call(server.app, 'PUT', '/api/Account/EditProfile', { token, body });
    expect((await edit({ PhoneNumber: '600123123', Level: 0 })).statusCode).toBe(200);
    const edited = await edit({ Name: 'José Ñandú 🏍️', Level: 0 });
    expect(json(edited)).toEqual({
      name: 'José Ñandú 🏍️',
      phoneNumber: '600123123',
      email: 'rider@example.com',
      level: 0,
    });
    expect((await edit({ Level: 0 })).statusCode).toBe(200);
    expect(json(await profile(token))).toMatchObject({ name: 'José Ñandú 🏍️', phoneNumber: '600123123' });

    const other = tokenOf(json(await login('rider@example.com', 'abcdEFGH')));
    const change = (body: unknown) => call(server.app, 'PUT', '/api/Account/ChangePassword', { token, body });
    expect((await change({ password: 'wrongPASS', password2: 'NewPassword' })).statusCode).toBe(401);
    expect((await change({ password: 'abcdEFGH', password2: 'weak' })).statusCode).toBe(400);
    expect((await change({ password: 'abcdEFGH', password2: 'NewPassword' })).statusCode).toBe(200);
    // The device that changed it stays logged in; the others must log in again.
    expect((await profile(token)).statusCode).toBe(200);
    expect((await profile(other)).statusCode).toBe(401);
    expect((await login('rider@example.com', 'abcdEFGH')).statusCode).toBe(401);

    const logout = await call(server.app, 'POST', '/api/Account/Logout', { token, body: { pushToken: '' } });
    expect(logout.statusCode).toBe(200);
    expect((await profile(token)).statusCode).toBe(401);

    const last = tokenOf(json(await login('rider@example.com', 'NewPassword')));
    const deleted = await call(server.app, 'DELETE', '/api/Account', { token: last });
    expect(deleted.statusCode).toBe(204);
    expect(deleted.body).toBe('');
    expect((await profile(last)).statusCode).toBe(401);
    expect((await login('rider@example.com', 'NewPassword')).statusCode).toBe(401);
    // The address is free again.
    expect((await register({ email: 'rider@example.com', password: 'abcdEFGH' })).statusCode).toBe(200);
  });

  it('lets a login token expire after TOKEN_TTL_HOURS', async () => {
    const token = await registerAndLogin(server.app, 'expiring@example.com');
    clock.advance((server.settings.tokenTtlHours - 1) * 3_600_000);
    expect((await profile(token)).statusCode).toBe(200);
    clock.advance(2 * 3_600_000);
    expect((await profile(token)).statusCode).toBe(401);
  });

  it.each([
    ['GET', '/api/Account/GetUserDetails', undefined],
    ['PUT', '/api/Account/EditProfile', { Level: 0 }],
    ['PUT', '/api/Account/ChangePassword', { password: 'abcdEFGH', password2: 'abcdEFGX' }],
    ['POST', '/api/Account/Logout', { pushToken: '' }],
    ['DELETE', '/api/Account', undefined],
    ['GET', '/api/Notification', undefined],
  ] as const)('%s %s answers 401 without a valid token', async (method, url, body) => {
    for (const token of ['', 'not-a-token', 'A'.repeat(43), 'Bearer x']) {
      const response = await call(server.app, method, url, { token, body });
      expect(response.statusCode).toBe(401);
      expect(json(response)).toMatchObject({ message: expect.any(String) });
      // What tells the app that the login itself is gone.
      expect(response.headers['www-authenticate']).toBe('Bearer error="invalid_token"');
    }
  });

  it('refuses a wrong current password with 401 but leaves the login standing', async () => {
    const token = await registerAndLogin(server.app, 'careful@example.com', 'RightPassw0rd');
    const change = await call(server.app, 'PUT', '/api/Account/ChangePassword', {
      token,
      body: { password: 'WrongPassw0rd', password2: 'NewPassw0rd1' },
    });
    expect(change.statusCode).toBe(401);
    expect(change.headers['www-authenticate']).toBeUndefined();
    expect((await profile(token)).statusCode).toBe(200);
  });
});

describe('bad account requests', () => {
  let token = '';
  beforeAll(async () => {
    token = await registerAndLogin(server.app, 'strict@example.com');
  });

  const huge = 'x'.repeat(40 * 1024);
  it.each([
    ['login without password', 400, 'POST', '/api/Account/Login', { email: 'strict@example.com' }],
    [
      'login with a numeric password',
      400,
      'POST',
      '/api/Account/Login',
      { email: 'strict@example.com', password: 12345678 },
    ],
    [
      'login with an unknown field',
      400,
      'POST',
      '/api/Account/Login',
      { email: 'a@b.co', password: 'x', remember: true },
    ],
    [
      'login with a null push token',
      400,
      'POST',
      '/api/Account/Login',
      { email: 'a@b.co', password: 'x', pushToken: null },
    ],
    ['login with an array body', 400, 'POST', '/api/Account/Login', []],
    ['login with broken JSON', 400, 'POST', '/api/Account/Login', '{"email":'],
    [
      'login with a body over the limit',
      413,
      'POST',
      '/api/Account/Login',
      { email: 'a@b.co', password: huge },
    ],
    [
      'login with a prototype key',
      400,
      'POST',
      '/api/Account/Login',
      '{"email":"a@b.co","password":"x","__proto__":{}}',
    ],
    [
      'sign-up with a weak password',
      400,
      'POST',
      '/api/Account/Register',
      { email: 'new@example.com', password: 'abcdefgh' },
    ],
    [
      'sign-up with a malformed e-mail',
      400,
      'POST',
      '/api/Account/Register',
      { email: 'new@', password: 'abcdEFGH' },
    ],
    [
      'sign-up with the level as text',
      400,
      'POST',
      '/api/Account/Register',
      { email: 'n@e.co', password: 'abcdEFGH', level: '0' },
    ],
    [
      'sign-up with a fractional level',
      400,
      'POST',
      '/api/Account/Register',
      { email: 'n@e.co', password: 'abcdEFGH', level: 1.5 },
    ],
    [
      'sign-up with a numeric surname',
      400,
      'POST',
      '/api/Account/Register',
      { email: 'n@e.co', password: 'abcdEFGH', surname: 5 },
    ],
    ['recover without e-mail', 400, 'POST', '/api/Account/Recover', null],
    ['recover with an object body', 400, 'POST', '/api/Account/Recover?email=strict@example.com', {}],
    ['recover with an unknown query key', 400, 'POST', '/api/Account/Recover?email=a@b.co&lang=es', null],
    [
      'edit with the phone as a number',
      400,
      'PUT',
      '/api/Account/EditProfile',
      { PhoneNumber: 600123123, Level: 0 },
    ],
    ['edit with the level as text', 400, 'PUT', '/api/Account/EditProfile', { Name: 'Ana', Level: '0' }],
    ['edit with an empty name', 400, 'PUT', '/api/Account/EditProfile', { Name: '', Level: 0 }],
    ['edit with a lower-case key', 400, 'PUT', '/api/Account/EditProfile', { name: 'Ana', Level: 0 }],
    [
      'edit with a very long name',
      400,
      'PUT',
      '/api/Account/EditProfile',
      { Name: 'A'.repeat(101), Level: 0 },
    ],
    [
      'password change without the new one',
      400,
      'PUT',
      '/api/Account/ChangePassword',
      { password: 'GoodPassw0rd' },
    ],
    ['logout with a numeric push token', 400, 'POST', '/api/Account/Logout', { pushToken: 7 }],
    ['account deletion with a body', 400, 'DELETE', '/api/Account', { confirm: true }],
  ] as const)('%s answers %i and changes nothing', async (_name, status, method, url, body) => {
    const response = await call(server.app, method, url, { token, body });
    expect(response.statusCode).toBe(status);
    expect(json(response)).toMatchObject({ statusCode: status, message: expect.any(String) });
    expect(json(await profile(token))).toEqual({
      name: null,
      phoneNumber: null,
      email: 'strict@example.com',
      level: 0,
    });
  });

  it('refuses a body that is not JSON with 415', async () => {
    const response = await call(server.app, 'POST', '/api/Account/Login', {
      body: 'email=a@b.co&password=x',
      headers: { 'content-type': 'text/plain' },
    });
    expect(response.statusCode).toBe(415);
  });

  it('takes one of two sign-ups with one address that arrive together', async () => {
    const answers = await Promise.all([
      register({ email: 'twice@example.com', password: 'abcdEFGH' }),
      register({ email: 'Twice@example.com', password: 'abcdEFGH' }),
    ]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    expect(answers.map(json)).toContainEqual(
      expect.objectContaining({ statusCode: 409, message: 'An account with this email already exists' }),
    );
  });

  it('logs in a sign-up that came without level and surname', async () => {
    const response = await register({ email: 'minimal@example.com', password: 'abcdEFGH' });
    expect(response.statusCode).toBe(200);
    expect((await login('minimal@example.com', 'abcdEFGH')).statusCode).toBe(200);
  });
});

describe('password recovery', () => {
  const outbox = () => outboxMails(outboxDir(server.settings.dataDir));
  let address = 0;
  const recover = async (email: string) => {
    // A fresh address each time: this is about the per-account limit, not the per-address one.
    address += 1;
    const response = await call(
      server.app,
      'POST',
      `/api/Account/Recover?email=${encodeURIComponent(email)}`,
      {
        body: null,
        remoteAddress: `10.3.0.${address}`,
      },
    );
    await server.app.services.tasks.idle();
    return response;
  };
  const linkIn = (mail: string | undefined): string => {
    const match = /http:\/\/[^\s]+\/reset\?token=([A-Za-z0-9_-]{43})/.exec(mail ?? '');
    if (match?.[1] === undefined) throw new Error(`no reset link in ${mail}`);
    return match[1];
  };
  const resetPage = (token: string) => server.app.inject({ method: 'GET', url: `/reset?token=${token}` });
  const sendForm = (fields: Record<string, string>, language = 'en') =>
    server.app.inject({
      method: 'POST',
      url: '/reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': language },
      payload: new URLSearchParams(fields).toString(),
    });

  it('answers 200 alike for unknown addresses and sends nothing', async () => {
    const before = outbox().length;
    const response = await recover('ghost@example.com');
    expect(response.statusCode).toBe(200);
    expect(outbox()).toHaveLength(before);
  });

  it('mails a link to a page that sets a new password once', async () => {
    const oldToken = await registerAndLogin(server.app, 'forgetful@example.com', 'OldPassword');
    const before = outbox().length;
    expect((await recover('Forgetful@example.com')).statusCode).toBe(200);
    const mails = outbox();
    expect(mails).toHaveLength(before + 1);
    expect(mails.at(-1)).toContain('To: forgetful@example.com');
    const token = linkIn(mails.at(-1));

    const form = await resetPage(token);
    expect(form.statusCode).toBe(200);
    expect(form.headers['content-type']).toContain('text/html');
    expect(form.headers['cache-control']).toBe('no-store');
    expect(form.body).toContain('<form method="post" action="/reset">');

    const weak = await sendForm({ token, password: 'alllowercase', password2: 'alllowercase' }, 'es-ES');
    expect(weak.statusCode).toBe(400);
    expect(weak.body).toContain('Debe haber al menos una mayúscula y una minúscula');
    const mismatch = await sendForm({ token, password: 'FreshPassword', password2: 'FreshPasswort' });
    expect(mismatch.statusCode).toBe(400);
    expect(mismatch.body).toContain('The passwords do not match');

    const done = await sendForm({ token, password: 'FreshPassword', password2: 'FreshPassword' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');
    expect((await login('forgetful@example.com', 'FreshPassword')).statusCode).toBe(200);
    expect((await login('forgetful@example.com', 'OldPassword')).statusCode).toBe(401);
    expect((await profile(oldToken)).statusCode).toBe(401);

    expect((await resetPage(token)).statusCode).toBe(410);
    expect(
      (await sendForm({ token, password: 'OtherPassword', password2: 'OtherPassword' })).statusCode,
    ).toBe(410);
  });

  it('lets a link expire', async () => {
    await registerAndLogin(server.app, 'slow@example.com');
    await recover('slow@example.com');
    const token = linkIn(outbox().at(-1));
    clock.advance((server.settings.resetLinkMinutes + 1) * 60_000);
    expect((await resetPage(token)).statusCode).toBe(410);
    expect(
      (await sendForm({ token, password: 'FreshPassword', password2: 'FreshPassword' })).statusCode,
    ).toBe(410);
  });

  it.each([['not-a-token'], [''], ['A'.repeat(43)]])(
    'shows the invalid-link page for token "%s"',
    async (token) => {
      const response = await resetPage(token);
      expect(response.statusCode).toBe(410);
      expect(response.body).toContain('This link is no longer valid');
    },
  );

  it('sends at most a few mails per account and hour, still answering 200', async () => {
    await registerAndLogin(server.app, 'flooded@example.com');
    const before = outbox().length;
    for (let i = 0; i < defaultLimits.accountResetMails.max + 2; i += 1) {
      expect((await recover('flooded@example.com')).statusCode).toBe(200);
    }
    expect(outbox()).toHaveLength(before + defaultLimits.accountResetMails.max);
  });
});

describe('what may be kept', () => {
  let token: string | undefined;
  const keepToken = async (): Promise<string> => {
    if (token !== undefined) return token;
    await signUpElsewhere('keep@example.com');
    const answer = await login('keep@example.com', 'GoodPassw0rd', '10.77.0.3');
    token = tokenOf(json(answer));
    return token;
  };

  it('answers a sign-up with no-store', async () => {
    const answer = await call(server.app, 'POST', '/api/Account/Register', {
      body: { email: 'keep2@example.com', password: 'GoodPassw0rd' },
      remoteAddress: '10.77.0.4',
    });
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['log-in', 'POST', '/api/Account/Login', { email: 'keep@example.com', password: 'GoodPassw0rd' }],
    ['profile', 'GET', '/api/Account/GetUserDetails', undefined],
    ['profile edit', 'PUT', '/api/Account/EditProfile', { Name: 'Kept' }],
    ['a wrong password', 'POST', '/api/Account/Login', { email: 'keep@example.com', password: 'Wrong' }],
    ['a new push device', 'POST', '/push/devices', undefined],
  ] as const)('answers %s with no-store', async (_name, method, url, body) => {
    const answer = await call(server.app, method, url, {
      token: await keepToken(),
      remoteAddress: '10.77.0.2',
      ...(body !== undefined && { body }),
    });
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it.skipIf(testDatabaseUrl !== undefined)('creates the database file for its owner only', () => {
    const mode = statSync(join(server.settings.dataDir, sqliteFileName)).mode;
    expect(mode & 0o077).toBe(0);
  });
});

describe('rate limits', () => {
  it('answers 429 after 100 failed log-ins of one account within an hour, from any address', async () => {
    await registerAndLogin(server.app, 'target@example.com', 'RightPassword');
    for (let i = 0; i < defaultLimits.accountFailures.max; i += 1) {
      expect((await login('target@example.com', `Wrong${i}`, `10.1.${i >> 8}.${i & 255}`)).statusCode).toBe(
        401,
      );
    }
    expect((await login('target@example.com', 'RightPassword', '10.2.0.1')).statusCode).toBe(429);
    clock.advance(defaultLimits.accountFailures.windowMs + 1000);
    expect((await login('target@example.com', 'RightPassword', '10.2.0.2')).statusCode).toBe(200);
  });

  it('checks at most 100 wrong passwords of one account, however many arrive at once', async () => {
    await signUpElsewhere('crowd@example.com', 'RightPassword');
    // Ten addresses, so that the per-address limit (30 a minute) leaves all 300 to the account's.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) => login('crowd@example.com', `Wrong${i}`, `10.3.0.${i % 10}`)),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(
      defaultLimits.accountFailures.max,
    );
    expect(statuses.every((status) => status === 401 || status === 429)).toBe(true);
    expect((await login('crowd@example.com', 'RightPassword', '10.3.1.1')).statusCode).toBe(429);
  });

  it('does not count right passwords against the account', async () => {
    await signUpElsewhere('regular@example.com', 'RightPassword');
    for (let i = 0; i < defaultLimits.accountFailures.max + 5; i += 1) {
      expect(
        (await login('regular@example.com', 'RightPassword', `10.4.${i >> 8}.${i & 255}`)).statusCode,
      ).toBe(200);
    }
  });

  it.each([
    ['login', 'POST', '/api/Account/Login', { email: 'a@b.co', password: 'x' }, 2],
    ['sign-up', 'POST', '/api/Account/Register', { email: 'a@b.co', password: 'x' }, 2],
    ['recover', 'POST', '/api/Account/Recover?email=a@b.co', null, 2],
  ] as const)('limits %s per address', async (_name, method, url, body, max) => {
    const limit = { max, windowMs: 60_000 };
    const limited = await startTestServer({
      limits: { ...defaultLimits, login: limit, register: limit, recover: limit },
    });
    try {
      for (let i = 0; i < max; i += 1) {
        expect((await call(limited.app, method, url, { body })).statusCode).not.toBe(429);
      }
      const refused = await call(limited.app, method, url, { body });
      expect(refused.statusCode).toBe(429);
      expect(json(refused)).toMatchObject({ statusCode: 429, message: expect.any(String) });
      // Another address is not affected.
      expect((await call(limited.app, method, url, { body, remoteAddress: '10.9.9.9' })).statusCode).not.toBe(
        429,
      );
    } finally {
      await limited.close();
    }
  });
});
