// npm run bench:server — load figures for the two busiest catalogue answers, each measured
// against a bare node:http server that answers the very same bytes: the same body with the same
// headers (security headers included, only Date differs). Requests accept compression as the app's
// web view does, so the bare server compresses too: it negotiates the encoding on every request and
// sends bytes it compressed once, as the service does. A second bare server sending the body alone
// shows what the headers themselves cost. Then the app's page under a page path (/home) against
// the same file under its own name (/index.html). The servers run in child processes; the load
// comes from autocannon worker threads in this one.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import autocannon, { type Result } from 'autocannon';
import { compress, preferredEncoding, type Encoding } from '../src/http/compression.js';

const CONNECTIONS = 50;
const DURATION_S = 10;
const WORKERS = 5;
// Untimed load first, so that both servers are measured with their code already optimised.
const WARM_UP_S = 3;
// Each target's 10 s are taken in slices that alternate between the targets, so that a change in
// the machine's load (other processes) touches all of them alike.
const SLICES = 5;
const APP_HEADERS = {
  accept: '*/*',
  'content-type': 'application/json',
  authorization: '',
  'accept-encoding': 'gzip, deflate, br',
};
const APP_DIST = fileURLToPath(new URL('../../app/dist', import.meta.url));

type Child = ChildProcessByStdio<null, Readable, Readable>;

async function serveService(dir: string, appDist: string): Promise<void> {
  const { buildServer } = await import('../src/app.js');
  const { seedCircuits } = await import('../src/seed/circuits.js');
  const { loadSettings } = await import('../src/settings.js');
  // The default log level: only failures may be logged, never one line per request.
  const settings = { ...loadSettings({}), dataDir: join(dir, 'data'), appDist };
  const app = await buildServer(settings, {
    seed: seedCircuits(new Date()),
    logStream: { write: (line) => void process.stderr.write(line) },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  console.log(JSON.stringify({ port: address.port }));
}

interface Recorded {
  /** The answer as JSON text, before any compression. */
  readonly json: string;
  /** The headers of the compressed answer. */
  readonly headers: Record<string, string>;
}

/** An answer's bytes as they came over the wire, compressed or not. */
function getRaw(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: Buffer; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: flat });
      });
      res.on('error', reject);
    }).on('error', reject);
  });
}

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

// Headers that node:http writes itself for every answer.
const TRANSPORT_HEADERS = new Set([
  'date',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function serveBare(recordingFile: string, withHeaders: boolean): void {
  const parsed: unknown = JSON.parse(readFileSync(recordingFile, 'utf8'));
  interface Answer {
    readonly raw: Buffer;
    readonly copies: Record<Encoding, Buffer>;
    readonly headers: Record<string, string>;
  }
  const answers = new Map<string, Answer>();
  if (isRecord(parsed)) {
    for (const [path, recorded] of Object.entries(parsed)) {
      if (!isRecord(recorded)) continue;
      const raw = Buffer.from(typeof recorded.json === 'string' ? recorded.json : '');
      const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
      if (withHeaders && isRecord(recorded.headers)) {
        for (const [name, value] of Object.entries(recorded.headers)) {
          if (typeof value === 'string' && !TRANSPORT_HEADERS.has(name) && name !== 'content-encoding') {
            headers[name] = value;
          }
        }
      }
      answers.set(path, { raw, copies: { br: compress(raw, 'br'), gzip: compress(raw, 'gzip') }, headers });
    }
  }
  const server = createServer((req, res) => {
    const answer = answers.get(req.url ?? '');
    if (answer === undefined) {
      res.writeHead(404).end();
      return;
    }
    const encoding = preferredEncoding(req.headers['accept-encoding']);
    const body = encoding === undefined ? answer.raw : answer.copies[encoding];
    res.writeHead(200, {
      ...answer.headers,
      ...(encoding !== undefined && { 'content-encoding': encoding }),
      'content-length': body.length,
    });
    res.end(body);
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening');
    console.log(JSON.stringify({ port: address.port }));
  });
}

function start(args: string[]): Promise<{ child: Child; port: number; logLines: () => number }> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, [...process.execArgv, self, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let logLines = 0;
  child.stderr.on('data', (chunk: Buffer) => {
    logLines += chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '').length;
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /\{"port":(\d+)\}/.exec(out);
      if (match?.[1] !== undefined) resolve({ child, port: Number(match[1]), logLines: () => logLines });
    });
    child.on('exit', (code) => reject(new Error(`server process ended with ${code}`)));
  });
}

// Compressed bodies are not text, so autocannon cannot compare them: each server's answer is
// checked once before its load instead (see `checkAnswer`).
async function load(url: string, duration = DURATION_S): Promise<Result> {
  return autocannon({ url, connections: CONNECTIONS, duration, workers: WORKERS, headers: APP_HEADERS });
}

/** The answer reads back as the expected text, compressed as brotli. */
async function checkAnswer(url: string, expected: string): Promise<void> {
  const answer = await getRaw(url, APP_HEADERS);
  const encoding = answer.headers['content-encoding'];
  if (answer.status !== 200 || encoding !== 'br' || decoded(answer.body, encoding) !== expected) {
    throw new Error(`${url} did not answer the expected brotli body (status ${answer.status}, ${encoding})`);
  }
}

interface Figures {
  readonly rps: number;
  readonly p99: number;
  readonly failures: number;
}

function failures(result: Result): number {
  return result.errors + result.timeouts + result.non2xx + result.mismatches;
}

/** Throughput over all slices; p99 as the mean of the slices' p99. */
function combine(results: readonly Result[]): Figures {
  const rps = results.reduce((sum, result) => sum + result.requests.average, 0) / results.length;
  const p99 = results.reduce((sum, result) => sum + result.latency.p99, 0) / results.length;
  return { rps, p99, failures: results.reduce((sum, result) => sum + failures(result), 0) };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'curvora-bench-'));
  const children: Child[] = [];
  try {
    const built = existsSync(join(APP_DIST, 'index.html'));
    const service = await start(['serve-service', dir, built ? APP_DIST : join(dir, 'dist')]);
    children.push(service.child);
    const base = `http://127.0.0.1:${service.port}`;
    const plainHeaders = { ...APP_HEADERS, 'accept-encoding': 'identity' };
    const catalogue = (await getRaw(`${base}/api/Circuit`, plainHeaders)).body.toString();
    const parsed: unknown = JSON.parse(catalogue);
    const items: unknown[] =
      typeof parsed === 'object' && parsed !== null && 'items' in parsed && Array.isArray(parsed.items)
        ? parsed.items
        : [];
    const head = items[0];
    const firstId = typeof head === 'object' && head !== null && 'id' in head ? head.id : undefined;
    if (typeof firstId !== 'string') throw new Error('the catalogue is empty');
    const paths = ['/api/Circuit', `/api/Turn?circuitId=${encodeURIComponent(firstId)}&idioma=en`];
    const recorded: Record<string, Recorded> = {};
    for (const path of paths) {
      const json = (await getRaw(`${base}${path}`, plainHeaders)).body.toString();
      recorded[path] = { json, headers: (await getRaw(`${base}${path}`, APP_HEADERS)).headers };
    }
    const recordingFile = join(dir, 'recorded.json');
    writeFileSync(recordingFile, JSON.stringify(recorded));
    const bare = await start(['serve-bare', recordingFile, 'same-headers']);
    children.push(bare.child);
    const bodyOnly = await start(['serve-bare', recordingFile, 'body-only']);
    children.push(bodyOnly.child);

    console.log(
      `Curvora service bench: ${CONNECTIONS} connections, ${DURATION_S} s per target in ${SLICES} alternating slices, ${WORKERS} load threads`,
    );
    const logsBefore = service.logLines();
    let worst = Infinity;
    let ok = true;
    for (const path of paths) {
      const json = recorded[path]?.json ?? '';
      for (const port of [bare.port, service.port, bodyOnly.port]) {
        await checkAnswer(`http://127.0.0.1:${port}${path}`, json);
        await load(`http://127.0.0.1:${port}${path}`, WARM_UP_S);
      }
      const slices: Record<'service' | 'bare' | 'bodyOnly', Result[]> = {
        service: [],
        bare: [],
        bodyOnly: [],
      };
      for (let slice = 0; slice < SLICES; slice += 1) {
        const duration = DURATION_S / SLICES;
        slices.bare.push(await load(`http://127.0.0.1:${bare.port}${path}`, duration));
        slices.service.push(await load(`${base}${path}`, duration));
        slices.bodyOnly.push(await load(`http://127.0.0.1:${bodyOnly.port}${path}`, duration));
      }
      const serviceFigures = combine(slices.service);
      const bareFigures = combine(slices.bare);
      const bodyOnlyFigures = combine(slices.bodyOnly);
      const ratio = serviceFigures.rps / bareFigures.rps;
      worst = Math.min(worst, ratio);
      const p99Factor = serviceFigures.p99 / Math.max(bareFigures.p99, 1);
      ok &&= ratio >= 0.75 && p99Factor <= 2 && serviceFigures.failures + bareFigures.failures === 0;
      const line = (name: string, figures: Figures) =>
        `  ${name.padEnd(22)} ${figures.rps.toFixed(0).padStart(6)} req/s, p99 ${figures.p99.toFixed(1)} ms, failures ${figures.failures}`;
      const sent = (await getRaw(`${base}${path}`, APP_HEADERS)).body.length;
      console.log(`\nGET ${path} (${json.length} bytes of JSON, ${sent} sent as brotli)`);
      console.log(line('service', serviceFigures));
      console.log(line('bare, same response', bareFigures));
      console.log(line('bare, body only', bodyOnlyFigures));
      console.log(
        `  ratio ${ratio.toFixed(2)} (goal >= 0.75), p99 ${p99Factor.toFixed(2)}x bare (goal <= 2)`,
      );
      console.log(
        `  against the body-only server: ratio ${(serviceFigures.rps / bodyOnlyFigures.rps).toFixed(2)}`,
      );
    }
    if (built) {
      // The page under a path of the app's router goes through the fallback; under its own name,
      // through the static files.
      const page = readFileSync(join(APP_DIST, 'index.html'), 'utf8');
      const pages = { file: '/index.html', route: '/home' };
      for (const path of Object.values(pages)) {
        await checkAnswer(`${base}${path}`, page);
        await load(`${base}${path}`, WARM_UP_S);
      }
      const pageSlices: Record<keyof typeof pages, Result[]> = { file: [], route: [] };
      for (let slice = 0; slice < SLICES; slice += 1) {
        pageSlices.file.push(await load(`${base}${pages.file}`, DURATION_S / SLICES));
        pageSlices.route.push(await load(`${base}${pages.route}`, DURATION_S / SLICES));
      }
      const file = combine(pageSlices.file);
      const route = combine(pageSlices.route);
      const pageRatio = route.rps / file.rps;
      ok &&= pageRatio >= 0.9 && file.failures + route.failures === 0;
      console.log(`\nThe app's page (${page.length} bytes, sent as brotli)`);
      for (const [name, figures] of [
        ['GET /index.html', file],
        ['GET /home', route],
      ] as const) {
        console.log(
          `  ${name.padEnd(22)} ${figures.rps.toFixed(0).padStart(6)} req/s, p99 ${figures.p99.toFixed(1)} ms, failures ${figures.failures}`,
        );
      }
      console.log(`  ratio ${pageRatio.toFixed(2)} (goal >= 0.90)`);
    } else {
      console.log(
        '\nThe app is not built (app/dist): the page figures are left out. Run npm run build first.',
      );
    }
    console.log(`\nService log lines during the load: ${service.logLines() - logsBefore}`);
    console.log(`Worst throughput ratio: ${worst.toFixed(2)} — ${ok ? 'goals met' : 'goals NOT met'}`);
  } finally {
    for (const child of children) child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

const [mode, arg] = process.argv.slice(2);
if (mode === 'serve-service' && arg !== undefined)
  await serveService(arg, process.argv[4] ?? join(arg, 'dist'));
else if (mode === 'serve-bare' && arg !== undefined) serveBare(arg, process.argv[4] === 'same-headers');
else await main();
