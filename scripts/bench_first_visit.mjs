// npm run bench:first-visit: what a first visit of /home costs in data, in Debian's Chromium at phone
// size against the real service, with a fresh browser context for every run:
//   - the page's own requests until the network is idle (no request for 500 ms);
//   - everything within 20 s of the start, the service worker's precache included;
//   - the largest contentful paint, and when its picture and the catalogue were requested.
// Bytes are response bodies as sent (compressed where the service compresses); a request answered
// by the browser's cache or by the worker's counts for nothing. Medians of the runs.
//   --runs=N (3)   --build (rebuild the app first)   --slow (the page on a slow 4G line, CPU 4x slower)
// The build measured is APP_DIST when set, else app/dist.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root, runOrExit } from './lib.mjs';
import { launchChromium, median, phone, startService } from './measure.mjs';

const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : 3;
const slow = process.argv.includes('--slow');
const windowMs = 20_000;
const dist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : join(root, 'app', 'dist');
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  await runOrExit('npm', ['run', 'build', '-w', 'app', '--', '--outDir', dist, '--emptyOutDir']);
}

/** @param {import('playwright-core').Request} request */
async function received(request) {
  const response = await request.response().catch(() => null);
  if (!response || response.fromServiceWorker()) return undefined;
  await response.finished().catch(() => undefined);
  const sizes = await request.sizes().catch(() => undefined);
  if (!sizes || sizes.responseHeadersSize + sizes.responseBodySize <= 0) return undefined;
  return sizes.responseBodySize;
}

/** @param {{ request: import('playwright-core').Request }[]} seen */
async function tally(seen) {
  let bytes = 0;
  let requests = 0;
  for (const { request } of seen) {
    const body = await received(request);
    if (body === undefined) continue;
    bytes += body;
    requests += 1;
  }
  return { bytes, requests };
}

/** @param {import('playwright-core').Browser} browser @param {string} base */
async function visit(browser, base) {
  const context = await browser.newContext({ ...phone });
  await context.addInitScript(() => {
    /** @type {any} */ (window).__lcp = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        /** @type {any} */ (window).__lcp.push({
          time: entry.startTime,
          url: /** @type {any} */ (entry).url ?? '',
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  /** @type {{ request: import('playwright-core').Request, at: number, byWorker: boolean }[]} */
  const seen = [];
  const started = Date.now();
  context.on('request', (request) => {
    seen.push({ request, at: Date.now() - started, byWorker: request.serviceWorker() !== null });
  });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await page.goto(`${base}/home`);
  await page.getByTestId('circuit-list').locator('img').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const idleAt = Date.now() - started;
  const untilIdle = await tally(seen.filter((item) => !item.byWorker && item.at <= idleAt));
  const paint = await page.evaluate(() => {
    const lcp = /** @type {any} */ (window).__lcp.at(-1) ?? { time: 0, url: '' };
    const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    const start = (/** @type {(name: string) => boolean} */ match) =>
      resources.find((entry) => match(entry.name))?.startTime ?? Number.NaN;
    return {
      lcp: lcp.time,
      image: lcp.url ? start((name) => name === lcp.url) : Number.NaN,
      catalogue: start((name) => new URL(name).pathname === '/api/Circuit'),
    };
  });
  await page.waitForTimeout(Math.max(0, windowMs - (Date.now() - started)));
  const all = await tally(seen.filter((item) => item.at <= windowMs));
  const worker = await tally(seen.filter((item) => item.byWorker && item.at <= windowMs));
  await context.close();
  return { idleAt, page: untilIdle, worker, all, ...paint };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (Number.isNaN(value) ? '-' : `${Math.round(value)} ms`);
const line = (r) =>
  `to idle (${ms(r.idleAt)}) ${kb(r.page.bytes)} in ${r.page.requests}; worker ${kb(r.worker.bytes)} in ` +
  `${r.worker.requests}; within 20 s ${kb(r.all.bytes)} in ${r.all.requests}; LCP ${ms(r.lcp)} ` +
  `(picture asked at ${ms(r.image)}, catalogue at ${ms(r.catalogue)})`;

const service = await startService({ env: { APP_DIST: dist } });
const browser = await launchChromium();
try {
  console.log(
    `First visit of /home, ${dist}${slow ? ', slow 4G and CPU 4x (the page; not the worker)' : ''}`,
  );
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await visit(browser, service.url);
    results.push(result);
    console.log(`run ${run}: ${line(result)}`);
  }
  const mid = (pick) => median(results.map(pick));
  console.log(
    `\nmedian of ${runs}: ${line({
      idleAt: mid((r) => r.idleAt),
      page: { bytes: mid((r) => r.page.bytes), requests: mid((r) => r.page.requests) },
      worker: { bytes: mid((r) => r.worker.bytes), requests: mid((r) => r.worker.requests) },
      all: { bytes: mid((r) => r.all.bytes), requests: mid((r) => r.all.requests) },
      lcp: mid((r) => r.lcp),
      image: mid((r) => r.image),
      catalogue: mid((r) => r.catalogue),
    })}`,
  );
} finally {
  await browser.close();
  await service.stop();
}
