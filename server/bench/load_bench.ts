// npm run bench:load [-- --seconds N] — the service under sustained load: GET /api/Circuit alone,
// then a mix of reads and writes as riders make them, each at 50 and at 200 connections, N seconds
// (60 by default) per run. Prints req/s, p99 latency, errors and the service's resident memory
// before and after each run. The service runs in a child process with its production settings.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request, type Result } from 'autocannon';
import {
  APP_HEADERS,
  mixedRequests,
  seconds,
  serveService,
  startService,
  type Child,
} from './load_common.js';

const CONNECTION_COUNTS = [50, 200];
const WORKERS = 4;
const WARM_UP_S = 3;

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
  const duration = seconds(60);
  const dir = mkdtempSync(join(tmpdir(), 'curvora-load-'));
  let child: Child | undefined;
  try {
    const service = await startService(fileURLToPath(import.meta.url), dir);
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
