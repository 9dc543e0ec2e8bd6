import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { outboxDir } from '../mail/mailer.js';
import { call, json, outboxMails, pickText, startTestServer, tempDir } from '../testing/harness.js';

describe('logs', () => {
  it('never carry passwords, tokens, reset links or push tokens, even at trace level', async () => {
    const lines: string[] = [];
    const server = await startTestServer(
      { logLevel: 'trace' },
      { logStream: { write: (line: string) => void lines.push(line) } },
    );
    const { app } = server;
    const secrets: string[] = ['Secret-Passw0rd', 'Other-Passw0rd'];
    try {
      const device = json(await call(app, 'POST', '/push/devices'));
      const pushToken = pickText(device, 'deviceToken');
      secrets.push(pushToken);
      await call(app, 'POST', `/push/devices/${pushToken}/topics/circuit-sierra`);
      await call(app, 'POST', '/api/Account/Register', {
        body: { email: 'quiet@example.com', password: secrets[0] },
      });
      await call(app, 'POST', '/api/Account/Login', {
        body: { email: 'quiet@example.com', password: 'Wrong-Passw0rd' },
      });
      secrets.push('Wrong-Passw0rd');
      const login = json(
        await call(app, 'POST', '/api/Account/Login', {
          body: { email: 'quiet@example.com', password: secrets[0], pushToken },
        }),
      );
      const token = pickText(login, 'token');
      secrets.push(token);
      await call(app, 'PUT', '/api/Account/ChangePassword', {
        token,
        body: { password: secrets[0], password2: secrets[1] },
      });
      await call(app, 'POST', '/api/Account/Recover?email=quiet@example.com', { body: null });
      await app.services.tasks.idle();
      const resetToken =
        /token=([A-Za-z0-9_-]{43})/.exec(outboxMails(outboxDir(server.settings.dataDir)).join('\n'))?.[1] ??
        '';
      secrets.push(resetToken);
      await app.inject({ method: 'GET', url: `/reset?token=${resetToken}` });
      await call(app, 'POST', '/api/Account/Logout', { token, body: { pushToken } });

      // A failure that the error handler logs with its details.
      await app.services.close();
      const failed = await call(app, 'POST', '/api/Account/Login', {
        body: { email: 'quiet@example.com', password: secrets[1] },
      });
      expect(failed.statusCode).toBe(500);
      expect(json(failed)).toMatchObject({ message: 'Internal server error' });
    } finally {
      await app.close().catch(() => undefined);
      rmSync(server.dir, { recursive: true, force: true });
    }
    const log = lines.join('');
    expect(log).toContain('request failed');
    expect(log).toContain('"route":"/api/Account/Login"');
    // At debug level and below every answer has its line, with the route pattern, never the URL.
    expect(lines.map((line): unknown => JSON.parse(line))).toContainEqual(
      expect.objectContaining({ msg: 'request', route: '/push/devices/:token/topics/:topic', status: 200 }),
    );
    for (const secret of secrets) {
      expect(secret.length).toBeGreaterThan(8);
      expect(log).not.toContain(secret);
    }
  });

  it('never carry a query string, and a page of the app is answered once', async () => {
    const lines: string[] = [];
    const dir = tempDir();
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Curvora</title>');
    const server = await startTestServer(
      { logLevel: 'trace', appDist: dir },
      { logStream: { write: (line: string) => void lines.push(line) } },
    );
    try {
      const page = await server.app.inject({ method: 'GET', url: '/rides/sierra-soon?token=PageSecret123' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>Curvora</title>');
      await server.app.inject({ method: 'GET', url: '/api/Nothing?email=hidden%40example.com' });
      server.app.log.warn('GET https://curvora.example/reset?token=LoggedByHand1 failed');
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
    const log = lines.join('');
    expect(log).not.toMatch(/already sent/i);
    for (const secret of ['PageSecret123', 'hidden%40example.com', 'LoggedByHand1']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('https://curvora.example/reset?…');
  });
});
