// What the load benchmarks share: the service in a child process with its production settings, and
// the mix of reads and writes that riders make.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import type { Request } from 'autocannon';
import type { Settings } from '../src/settings.js';

export const APP_HEADERS = { accept: '*/*', 'content-type': 'application/json', authorization: '' };

export type Child = ChildProcessByStdio<null, Readable, Readable>;

/** The whole number (1 or more) after `option` on the command line. */
export function wholeNumber(option: string, fallback: number, what = 'a whole number'): number {
  const at = process.argv.indexOf(option);
  if (at === -1) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${option} needs ${what}`);
  return value;
}

export function seconds(fallback: number): number {
  return wholeNumber('--seconds', fallback, 'a whole number of seconds');
}

/** The child's side: the service on a free port, which it prints as {"port":N}. */
export async function serveService(
  dir: string,
  overrides: Partial<Pick<Settings, 'databaseUrl' | 'logLevel'>> = {},
): Promise<void> {
  const { buildServer } = await import('../src/app.js');
  const { seedCircuits } = await import('../src/seed/circuits.js');
  const { loadSettings } = await import('../src/settings.js');
  const settings = {
    ...loadSettings({}),
    dataDir: join(dir, 'data'),
    appDist: join(dir, 'dist'),
    ...overrides,
  };
  const app = await buildServer(settings, {
    seed: seedCircuits(new Date()),
    logStream: { write: (line) => void process.stderr.write(line) },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  console.log(JSON.stringify({ port: address.port }));
}

/**
 * Runs `script serve-service dir [databaseUrl]` (the calling benchmark, which hands that sub-command
 * to `serveService`) and resolves once the service listens.
 */
export function startService(
  script: string,
  dir: string,
  databaseUrl?: string,
  spawned?: (child: Child) => void,
): Promise<{ child: Child; port: number }> {
  const args = [script, 'serve-service', dir, ...(databaseUrl === undefined ? [] : [databaseUrl])];
  return startChild(args, 'the service', spawned);
}

/**
 * Spawns this Node.js with `args` and waits for the {"port":N} line on its output; `spawned` hears
 * of the child at once, for a caller that must stop it even before it listens.
 */
export function startChild(
  args: readonly string[],
  name: string,
  spawned?: (child: Child) => void,
): Promise<{ child: Child; port: number }> {
  const child = spawn(process.execPath, [...process.execArgv, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  spawned?.(child);
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /\{"port":(\d+)\}/.exec(out);
      if (match?.[1] !== undefined) resolve({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`${name} ended with ${code}`)));
  });
}

export async function send(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<unknown> {
  const answer = await fetch(`${base}${path}`, {
    method,
    headers: { ...APP_HEADERS, authorization: token },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  return answer.json();
}

export function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && key in value
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** What riders do, in proportion: mostly reading the catalogue, now and then a write. */
export async function mixedRequests(base: string): Promise<Request[]> {
  const items = field(await send(base, 'GET', '/api/Circuit'), 'items');
  const circuit = Array.isArray(items) ? field(items[0], 'id') : undefined;
  if (typeof circuit !== 'string') throw new Error('the catalogue is empty');
  const email = 'bench@example.com';
  const password = 'BenchPassw0rd';
  await send(base, 'POST', '/api/Account/Register', { email, password });
  const token = field(await send(base, 'POST', '/api/Account/Login', { email, password }), 'token');
  const device = field(await send(base, 'POST', '/push/devices', null), 'deviceToken');
  if (typeof token !== 'string' || typeof device !== 'string') throw new Error('no token');
  const id = encodeURIComponent(circuit);
  const topic = `/push/devices/${device}/topics/circuit-${id}`;
  const read = (path: string): Request => ({ method: 'GET', path });
  return [
    read('/api/Circuit'),
    read(`/api/Turn?circuitId=${id}&idioma=en`),
    read(`/api/Ride?circuitId=${id}`),
    read('/api/Circuit'),
    read(`/api/Circuit/GetCircuitDetails?circuitId=${id}`),
    read(`/api/Turn?circuitId=${id}&idioma=es`),
    {
      method: 'PUT',
      path: '/api/Account/EditProfile',
      headers: { ...APP_HEADERS, authorization: token },
      body: JSON.stringify({ Name: 'Bench Rider', PhoneNumber: '600123123' }),
    },
    { method: 'POST', path: topic, body: 'null' },
    { method: 'GET', path: '/api/Account/GetUserDetails', headers: { ...APP_HEADERS, authorization: token } },
    { method: 'DELETE', path: topic },
  ];
}
