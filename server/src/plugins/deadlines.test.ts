// Slow and vanished clients: a stalled body is cut off with 408, and neither it nor an aborted
// request keeps a graceful stop waiting.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { startTestServer, type TestServer } from '../testing/harness.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function listening(bodyMs: number): Promise<{ server: TestServer; port: number }> {
  const timeouts = { ...loadSettings({}).timeouts, bodyMs };
  server = await startTestServer({ timeouts });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  return { server, port: address !== null && typeof address !== 'string' ? address.port : 0 };
}

/** A log-in whose body announces 100 bytes and sends 10. */
function stalledLogin(port: number): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.write(
    'POST /api/Account/Login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"email":"',
  );
  return socket;
}

function untilClosed(socket: Socket): Promise<string> {
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  return new Promise((resolve) => socket.on('close', () => resolve(received)));
}

/** Resolves with true when `work` settles within `ms`; the bound is generous, not a measurement. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  const result = await Promise.race([work.then(() => true), late]);
  clearTimeout(timer);
  return result;
}

describe('request deadlines', () => {
  it('answers a stalled body with 408 and closes its connection', async () => {
    const { port } = await listening(300);
    const answer = await untilClosed(stalledLogin(port));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(answer).toContain('"statusCode":408');
  });

  it('lets a graceful stop finish at once once the stalled body was cut off', async () => {
    const { server: running, port } = await listening(300);
    await untilClosed(stalledLogin(port));
    expect(await settlesWithin(running.app.drain(60_000), 5_000)).toBe(true);
  });

  it('does not count a request whose client went away mid-body', async () => {
    // A deadline far away: only the abort can release the request.
    const { server: running, port } = await listening(60_000);
    const socket = stalledLogin(port);
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await settlesWithin(running.app.drain(60_000), 5_000)).toBe(true);
  });

  it('keeps a body that arrives in pieces within the deadline', async () => {
    const { port } = await listening(5_000);
    const socket = connect(port, '127.0.0.1');
    const body = '{"email":"nobody@example.com","password":"Whatever1"}';
    socket.write(
      'POST /api/Account/Login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Connection: close\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
    );
    setTimeout(() => socket.write(body.slice(10)), 100);
    expect(await untilClosed(socket)).toMatch(/^HTTP\/1\.1 401 /);
  });
});
