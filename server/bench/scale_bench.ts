// npm run bench:scale [-- --seconds N] [--rounds N] [--connections N] [--balancer cluster|proxy] —
// how the service grows with instances on one PostgreSQL database: 1, 2 and 4 instances, each count
// on a fresh database of one throw-away cluster, under the mixed reads and writes of bench:load at 100
// connections (in all, whatever the count) for N seconds (20 by default) after a short warm-up.
// Prints req/s (the median second), p99 latency, errors, the ratio to one instance, and the CPU cores
// that the instances, the balancer, PostgreSQL and the load kept busy; with several rounds (1 by
// default), each round's line and then the medians.
//
// The instances share one port through node:cluster by default: this process hands each new
// connection to the next instance and the traffic then goes straight to it. `--balancer proxy` puts a
// round-robin HTTP proxy in a child process in front of them instead; one Node.js proxy saturates its
// core below what two instances serve, so it measures itself more than the service.
import { execFileSync, type ChildProcess } from 'node:child_process';
import cluster from 'node:cluster';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import {
  Agent,
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
} from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request, type Result } from 'autocannon';
import pg from 'pg';
import {
  APP_HEADERS,
  mixedRequests,
  seconds,
  serveService,
  startChild,
  startService,
  wholeNumber,
} from './load_common.js';

const INSTANCE_COUNTS = [1, 2, 4];
const WORKERS = 2;
const WARM_UP_S = 3;
const SELF = fileURLToPath(import.meta.url);

type Balancer = 'cluster' | 'proxy';

const BALANCERS: Record<Balancer, string> = {
  cluster:
    "node:cluster in the bench's main thread (each new connection to the next instance, which then " +
    'serves it directly)',
  proxy:
    'a round-robin HTTP proxy (each request to the next instance; node:http, keep-alive agents) in a ' +
    'child process of its own',
};

function balancer(): Balancer {
  const at = process.argv.indexOf('--balancer');
  if (at === -1) return 'cluster';
  const value = process.argv[at + 1];
  if (value !== 'cluster' && value !== 'proxy') throw new Error('--balancer is cluster or proxy');
  return value;
}

interface PostgresScripts {
  ensurePostgresBin(): string | undefined;
  startThrowawayPostgres(bin: string): Promise<{ url: string; stop(): void }>;
}

// Headers that belong to one connection, not to the request or answer the proxy passes on.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'te',
  'trailer',
  'upgrade',
]);

function endToEnd(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name)));
}

/** The proxy's child: each request to the next instance in turn, over kept-alive connections. */
function serveProxy(ports: readonly number[]): void {
  const backends = ports.map((port) => ({ port, agent: new Agent({ keepAlive: true }) }));
  let turn = 0;
  const server = createServer((request, response) => {
    const backend = backends[turn % backends.length];
    turn += 1;
    if (backend === undefined) throw new Error('no instance');
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: backend.port,
        agent: backend.agent,
        method: request.method,
        path: request.url,
        headers: endToEnd(request.headers),
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  server.keepAliveTimeout = 60_000;
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening');
    console.log(JSON.stringify({ port: address.port }));
  });
}

/** A cluster worker running `serve-service`; resolves with the port the instances share. */
function forkInstance(
  home: string,
  databaseUrl: string,
  spawned: (child: ChildProcess) => void,
): Promise<{ child: ChildProcess; port: number }> {
  cluster.setupPrimary({
    exec: SELF,
    args: ['serve-service', home, databaseUrl],
    execArgv: process.execArgv,
    silent: true,
  });
  const worker = cluster.fork();
  spawned(worker.process);
  worker.process.stdout?.resume();
  worker.process.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  return new Promise((resolve, reject) => {
    worker.once('listening', (address) => resolve({ child: worker.process, port: address.port }));
    worker.once('exit', (code) => reject(new Error(`an instance ended with ${code}`)));
  });
}

// /proc counts CPU time in clock ticks.
const TICKS_PER_S = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
})();

/** The fields of a /proc stat file after the command name (state first); undefined once it ended. */
function statFields(file: string): string[] | undefined {
  try {
    const stat = readFileSync(file, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined;
  }
}

/** CPU seconds from a /proc stat file; with `reaped`, also of children that ended and were waited for. */
function cpuSeconds(file: string, reaped = false): number {
  const fields = statFields(file);
  if (fields === undefined) return 0;
  const [utime = 0, stime = 0, cutime = 0, cstime = 0] = [11, 12, 13, 14].map((index) =>
    Number(fields[index]),
  );
  return (utime + stime + (reaped ? cutime + cstime : 0)) / TICKS_PER_S;
}

const processCpu = (pid: number | undefined): number =>
  pid === undefined ? 0 : cpuSeconds(`/proc/${pid}/stat`);

/** The postmaster and all its backends, the ones that ended during the run included. */
function postgresCpu(postmaster: number): number {
  let total = cpuSeconds(`/proc/${postmaster}/stat`, true);
  for (const entry of readdirSync('/proc')) {
    if (/^\d+$/.test(entry) && statFields(`/proc/${entry}/stat`)?.[1] === String(postmaster)) {
      total += processCpu(Number(entry));
    }
  }
  return total;
}

interface Deployment {
  readonly base: string;
  readonly instances: readonly ChildProcess[];
  /** The proxy; undefined when this process's main thread balances. */
  readonly proxy: ChildProcess | undefined;
}

interface Cpu {
  readonly service: number;
  readonly balancer: number;
  readonly postgres: number;
  readonly load: number;
}

function cpuNow(deployment: Deployment, postmaster: number): Cpu {
  const own = process.cpuUsage();
  const ownSeconds = (own.user + own.system) / 1e6;
  const mainThread = cpuSeconds(`/proc/${process.pid}/task/${process.pid}/stat`);
  const balancing = deployment.proxy === undefined ? mainThread : processCpu(deployment.proxy.pid);
  return {
    service: deployment.instances.reduce((sum, child) => sum + processCpu(child.pid), 0),
    balancer: balancing,
    postgres: postgresCpu(postmaster),
    // autocannon's worker threads, and whatever else this process does besides balancing.
    load: deployment.proxy === undefined ? ownSeconds - mainThread : ownSeconds,
  };
}

interface Load {
  readonly connections: number;
  readonly seconds: number;
}

function load(base: string, requests: Request[], { connections, seconds }: Load): Promise<Result> {
  return autocannon({
    url: `${base}/api/Circuit`,
    connections,
    duration: seconds,
    workers: WORKERS,
    headers: APP_HEADERS,
    requests,
  });
}

/** Answers other than 2xx by status code, so that a 429 among the errors is named. */
function refusals(result: Result): string {
  const stats = (result as Result & { statusCodeStats?: Record<string, { count: number }> }).statusCodeStats;
  return Object.entries(stats ?? {})
    .filter(([code]) => !code.startsWith('2'))
    .map(([code, { count }]) => `${count} x ${code}`)
    .join(', ');
}

interface Figures {
  /** Requests per second in the run's median second: its first and last seconds are partly idle. */
  readonly rate: number;
  readonly p99: number;
  readonly errors: number;
  /** Cores kept busy, on average over the run. */
  readonly cpu: Cpu;
  readonly refused: string;
}

async function measure(deployment: Deployment, postmaster: number, run: Load): Promise<Figures> {
  const requests = await mixedRequests(deployment.base);
  await load(deployment.base, requests, { ...run, seconds: WARM_UP_S });
  const before = cpuNow(deployment, postmaster);
  const startedAt = performance.now();
  const result = await load(deployment.base, requests, run);
  const wall = (performance.now() - startedAt) / 1000;
  const after = cpuNow(deployment, postmaster);
  const busy = (key: keyof Cpu): number => (after[key] - before[key]) / wall;
  return {
    rate: result.requests.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    cpu: {
      service: busy('service'),
      balancer: busy('balancer'),
      postgres: busy('postgres'),
      load: busy('load'),
    },
    refused: refusals(result),
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Medians of each figure apart; the errors of all rounds added up. */
function medianFigures(runs: readonly Figures[]): Figures {
  const of = (pick: (figures: Figures) => number): number => median(runs.map(pick));
  return {
    rate: of((figures) => figures.rate),
    p99: of((figures) => figures.p99),
    errors: runs.reduce((sum, figures) => sum + figures.errors, 0),
    cpu: {
      service: of((figures) => figures.cpu.service),
      balancer: of((figures) => figures.cpu.balancer),
      postgres: of((figures) => figures.cpu.postgres),
      load: of((figures) => figures.cpu.load),
    },
    refused: '',
  };
}

function row(label: string, figures: Figures, single: number): string {
  const { cpu } = figures;
  return (
    `${label.padEnd(9)} ${figures.rate.toFixed(0).padStart(7)} ${figures.p99.toFixed(1).padStart(7)} ` +
    `${String(figures.errors).padStart(7)} ${(figures.rate / single).toFixed(2).padStart(5)}   ${''.padStart(10)} ` +
    `${cpu.service.toFixed(1).padStart(7)} ${cpu.balancer.toFixed(1).padStart(8)} ` +
    `${cpu.postgres.toFixed(1).padStart(10)} ${cpu.load.toFixed(1).padStart(5)}`
  );
}

async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function createDatabase(clusterUrl: string, name: string): Promise<string> {
  await withClient(clusterUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.href;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  return exited;
}

async function main(): Promise<void> {
  const duration = seconds(20);
  const connections = wholeNumber('--connections', 100);
  const rounds = wholeNumber('--rounds', 1);
  const balancing = balancer();
  const scripts = (await import(
    new URL('../../scripts/postgres.mjs', import.meta.url).href
  )) as PostgresScripts;
  const bin = scripts.ensurePostgresBin();
  if (bin === undefined) process.exit(1);

  const dir = mkdtempSync(join(tmpdir(), 'curvora-scale-'));
  const running = new Set<ChildProcess>();
  // A Ctrl-C ends this process at once (the throw-away cluster stops on exit): its children go too.
  // Registered before the cluster starts, so that they are told before it stops.
  process.on('exit', () => {
    for (const child of running) child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });
  const track = (child: ChildProcess): void => {
    running.add(child);
    child.once('exit', () => running.delete(child));
  };
  // Where the platform's default leaves it to the kernel, one instance can take most connections.
  cluster.schedulingPolicy = cluster.SCHED_RR;

  const deploy = async (name: string, count: number, databaseUrl: string): Promise<Deployment> => {
    const instances: ChildProcess[] = [];
    const ports: number[] = [];
    // One after the other: the first creates the tables and stores the Web Push keys the others use.
    for (let index = 0; index < count; index += 1) {
      const home = join(dir, `${name}-${index}`);
      mkdirSync(home);
      const { child, port } =
        balancing === 'cluster'
          ? await forkInstance(home, databaseUrl, track)
          : await startService(SELF, home, databaseUrl, track);
      instances.push(child);
      ports.push(port);
    }
    if (balancing === 'cluster') return { base: `http://127.0.0.1:${ports[0]}`, instances, proxy: undefined };
    const proxy = await startChild([SELF, 'serve-proxy', ...ports.map(String)], 'the proxy', track);
    return { base: `http://127.0.0.1:${proxy.port}`, instances, proxy: proxy.child };
  };

  const postgres = await scripts.startThrowawayPostgres(bin);
  try {
    const { postmaster, version } = await withClient(postgres.url, async (client) => {
      const shown = await client.query<{ data_directory: string }>('show data_directory');
      const server = await client.query<{ server_version: string }>('show server_version');
      const pidFile = join(shown.rows[0]?.data_directory ?? '', 'postmaster.pid');
      return {
        postmaster: Number(readFileSync(pidFile, 'utf8').split('\n')[0]),
        version: server.rows[0]?.server_version ?? '?',
      };
    });
    console.log(
      `Curvora scale bench: ${availableParallelism()} CPUs; load: autocannon, ${WORKERS} threads in the ` +
        `bench's process, ${connections} connections, mixed 7 reads / 3 writes, ${duration} s per run ` +
        `after ${WARM_UP_S} s of warm-up; balancer: ${BALANCERS[balancing]}; PostgreSQL ${version}: a ` +
        `throw-away local cluster with fsync off`,
    );
    console.log(
      `${'instances'.padEnd(9)} ${'req/s'.padStart(7)} ${'p99 ms'.padStart(7)} ${'errors'.padStart(7)} ` +
        `${'vs 1'.padStart(5)}   CPU cores: ${'service'.padStart(7)} ${'balancer'.padStart(8)} ` +
        `${'PostgreSQL'.padStart(10)} ${'load'.padStart(5)}`,
    );
    const measured = new Map<number, Figures[]>(INSTANCE_COUNTS.map((count) => [count, []]));
    // Round after round of every count, so that the machine's other work falls on all of them alike.
    for (let round = 1; round <= rounds; round += 1) {
      for (const count of INSTANCE_COUNTS) {
        const databaseUrl = await createDatabase(postgres.url, `scale_${round}_${count}`);
        const deployment = await deploy(`${round}-${count}`, count, databaseUrl);
        try {
          const figures = await measure(deployment, postmaster, { connections, seconds: duration });
          measured.get(count)?.push(figures);
          const single = measured.get(1)?.[round - 1]?.rate ?? figures.rate;
          console.log(row(rounds === 1 ? `${count}` : `${count} (${round})`, figures, single));
          if (figures.refused !== '') console.log(`          answers other than 2xx: ${figures.refused}`);
        } finally {
          const children = [
            ...deployment.instances,
            ...(deployment.proxy === undefined ? [] : [deployment.proxy]),
          ];
          await Promise.all(children.map(stopChild));
        }
      }
    }
    if (rounds > 1) {
      console.log(`medians of ${rounds} rounds:`);
      const single = medianFigures(measured.get(1) ?? []).rate;
      for (const count of INSTANCE_COUNTS)
        console.log(row(`${count}`, medianFigures(measured.get(count) ?? []), single));
    }
  } finally {
    await Promise.all([...running].map(stopChild));
    postgres.stop();
  }
}

// The start-up warning (no app build) and the listening line would break up the table.
if (process.argv[2] === 'serve-service' && process.argv[3] !== undefined) {
  await serveService(process.argv[3], { databaseUrl: process.argv[4], logLevel: 'error' });
} else if (process.argv[2] === 'serve-proxy') {
  serveProxy(process.argv.slice(3).map(Number));
} else {
  await main();
}
