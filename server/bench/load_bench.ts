// npm run bench:load [-- --seconds N] — the service under sustained load: GET /api/Circuit alone,
// then a mix of reads and writes as riders make them, each at 50 and at 200 connections, N seconds
// (60 by default) per run. Prints req/s, p99 latency, errors and the service's resident memory
// before and after each run. The service runs in a child process with its production settings.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request, type Result } from 'autocannon';

const CONNECTION_COUNTS = [50, 200];
const WORKERS = 4;
const WARM_UP_S = 3;
const APP_HEADERS = { accept: '*/*', 'content-type': 'application/json', authorization: '' };

type Child = ChildProcessByStdio<null, Readable, Readable>;

function seconds(): number {
  const at = process.argv.indexOf('--seconds');
  if (at === -1) return 60;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--seconds needs a whole number of seconds');
  return value;
}

async function serveService(dir: string): Promise<void> {
  const { buildServer } = await import('../src/app.js');
  const { seedCircuits } = await import('../src/seed/circuits.js');
  const { loadSettings } = await import('../src/settings.js');
  const settings = { ...loadSettings({}), dataDir: join(dir, 'data'), appDist: join(dir, 'dist') };
  const app = await buildServer(settings, {
    seed: seedCircuits(new Date()),
    logStream: { write: (line) => void process.stderr.write(line) },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  console.log(JSON.stringify({ port: address.port }));
}

function startService(dir: string): Promise<{ child: Child; port: number }> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, [...process.execArgv, self, 'serve-service', dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /\{"port":(\d+)\}/.exec(out);
      if (match?.[1] !== undefined) resolve({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`the service ended with ${code}`)));
  });
}

/** Resident memory of a process in MiB, from /proc (Linux); NaN elsewhere. */
function rssMiB(pid: number | undefined): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1];
    return kib === undefined ? Number.NaN : Number(kib) / 1024;
  } catch {
    return Number.NaN;
  }
}

async function send(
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

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && key in value
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** What riders do, in proportion: mostly reading the catalogue, now and then a write. */
async function mixedRequests(base: string): Promise<Request[]> {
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

interface Run {
  readonly name: string;
  readonly path: string;
  readonly requests?: Request[];
}

async function measure(base: string, run: Run, connections: number, duration: number): Promise<Result> {
  return autocannon({
    url: `${base}${run.path}`,
    connections,
    duration,
    workers: WORKERS,
    headers: APP_HEADERS,
    ...(run.requests !== undefined && { requests: run.requests }),
  });
}

async function main(): Promise<void> {
  const duration = seconds();
  const dir = mkdtempSync(join(tmpdir(), 'curvora-load-'));
  let child: Child | undefined;
  try {
    const service = await startService(dir);
    child = service.child;
    const base = `http://127.0.0.1:${service.port}`;
    const runs: Run[] = [
      { name: 'GET /api/Circuit', path: '/api/Circuit' },
      { name: 'mixed: 7 reads, 3 writes', path: '/api/Circuit', requests: await mixedRequests(base) },
    ];
    console.log(
      `Curvora load bench: ${duration} s per run, ${WORKERS} load threads, service pid ${child.pid}`,
    );
    console.log(
      `${'run'.padEnd(28)} ${'conns'.padStart(5)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(7)} ` +
        `${'errors'.padStart(7)} ${'RSS before'.padStart(11)} ${'RSS after'.padStart(10)}`,
    );
    for (const run of runs) {
      for (const connections of CONNECTION_COUNTS) {
        await measure(base, run, connections, WARM_UP_S);
        const before = rssMiB(child.pid);
        const result = await measure(base, run, connections, duration);
        const after = rssMiB(child.pid);
        const errors = result.errors + result.timeouts + result.non2xx;
        console.log(
          `${run.name.padEnd(28)} ${String(connections).padStart(5)} ${result.requests.average.toFixed(0).padStart(8)} ` +
            `${result.latency.p99.toFixed(1).padStart(7)} ${String(errors).padStart(7)} ` +
            `${`${before.toFixed(0)} MiB`.padStart(11)} ${`${after.toFixed(0)} MiB`.padStart(10)}`,
        );
      }
    }
  } finally {
    child?.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'serve-service' && process.argv[3] !== undefined) await serveService(process.argv[3]);
else await main();
