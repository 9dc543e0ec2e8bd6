// npm run bench:home: the home screen over 10,000 circuits, as a mid-range phone would draw it.
// The real service serves a generated catalogue to the real app in Chromium at 390 x 844 with the CPU
// slowed 4x, each run in a fresh browser profile; beside it, in the same rounds, a plain page that
// searches the same answer (scripts/bench/reference/search.html). Figures are taken inside the page
// and printed, per run and as medians.
//   --circuits=N (10000)  --runs=N (5)  --build (rebuild the app first)
// The build is the folder in APP_DIST, else app/dist; --build rebuilds it there first.
//
// Keydown to the next paint comes from the Event Timing API: the keydown's entry spans its input
// delay, the handlers of that key (the field's update among them) and the frame presented after
// them. Entries come only from 16 ms on, so a key without one took less.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, median, phone, startService } from './measure.mjs';
import { appDist, ensureBuild, referencePath, siteWithReference } from './bench/site.mjs';

/** @param {string} name @param {number} fallback */
const option = (name, fallback) => {
  const index = process.argv.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (index < 0) return fallback;
  const arg = process.argv[index] ?? '';
  return Number(arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : process.argv[index + 1]);
};
const circuits = option('circuits', 10000);
const runs = option('runs', 5);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(circuits) || circuits < 1) {
  console.error('--runs and --circuits take whole numbers, 1 or more.');
  process.exit(1);
}
const started = performance.now();
const dist = appDist();
await ensureBuild(dist);

// Typed one key at a time; each key waits for the page to draw before the next one.
const KEYS = [...'jerez', ...Array(5).fill('Backspace'), ...'circuit de', ...Array(10).fill('Backspace')];
KEYS.push(...'ring 12', ...Array(7).fill('Backspace'));
/** Below this Event Timing reports nothing. */
const EVENT_THRESHOLD = 16;

/**
 * Runs in the page before the app: marks when the first card is committed, and for every keystroke
 * when the field's update and the cards' update (the "circuit-list-commit" mark) were committed and
 * drawn; keeps the keydowns' Event Timing entries.
 */
function instrument() {
  /** @typedef {{ start: number, commit: number, frame: number, listCommit: number, listFrame: number }} Key */
  /** @type {{ listCommitted: number, listPainted: number, keys: Key[], events: { start: number, duration: number }[] }} */
  const bench = { listCommitted: 0, listPainted: 0, keys: [], events: [] };
  /** @type {any} */ (window).__bench = bench;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name === 'keydown') bench.events.push({ start: entry.startTime, duration: entry.duration });
    }
    // The smallest threshold the API takes; the TypeScript DOM types lack the option.
  }).observe(
    /** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }),
  );
  /** @param {(time: number) => void} done */
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  const observer = new MutationObserver(() => {
    if (bench.listCommitted !== 0) return;
    if (!document.querySelector('[data-testid="circuit-list"] .kro-card')) return;
    bench.listCommitted = performance.now();
    observer.disconnect();
    afterFrame((time) => (bench.listPainted = time));
  });
  observer.observe(document, { childList: true, subtree: true });
  /** @type {Key | undefined} */
  let pending;
  /** @type {Key | undefined} */
  let awaitingList;
  const finish = (/** @type {Key} */ key) => {
    if (key.frame !== 0 && key.listFrame !== 0) bench.keys.push(key);
  };
  window.addEventListener(
    'keydown',
    (event) => {
      pending = { start: event.timeStamp, commit: 0, frame: 0, listCommit: 0, listFrame: 0 };
      awaitingList = pending;
    },
    true,
  );
  // Runs after the page's own input listeners (React's at the root) and after the microtasks they
  // queued, so what the page did at once for the key is done by then.
  window.addEventListener('input', () => {
    const key = pending;
    if (!key) return;
    pending = undefined;
    queueMicrotask(() => {
      key.commit = performance.now();
      afterFrame((time) => {
        key.frame = time;
        finish(key);
      });
    });
  });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      const key = awaitingList;
      if (entry.name !== 'circuit-list-commit' || !key || entry.startTime < key.start) continue;
      awaitingList = undefined;
      key.listCommit = entry.startTime;
      afterFrame((time) => {
        key.listFrame = time;
        finish(key);
      });
    }
  }).observe({ type: 'mark' });
}

function countElements() {
  /** @param {Document | ShadowRoot} scope @returns {number} */
  const count = (scope) => {
    let total = 0;
    for (const element of scope.querySelectorAll('*')) {
      total += 1;
      if (element.shadowRoot) total += count(element.shadowRoot);
    }
    return total;
  };
  return count(document);
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value) => `${value.toFixed(1)} ms`;
/** Event Timing figures: a key without an entry counts as 0, printed as under the threshold. */
const eventMs = (value) => (value < EVENT_THRESHOLD ? `< ${EVENT_THRESHOLD} ms` : `${value.toFixed(0)} ms`);

/** A browser of its own on an empty profile: nothing cached, nothing stored. */
async function coldContext() {
  const executablePath = chromiumPath();
  const profile = mkdtempSync(join(tmpdir(), 'curvora-bench-home-'));
  const { chromium } = await import('playwright-core');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: chromiumArgs,
    ...phone,
    serviceWorkers: 'block',
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function run(url) {
  const { context, close } = await coldContext();
  try {
    await context.addInitScript(instrument);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.listPainted > 0, undefined, {
      timeout: 300_000,
    });
    const load = await page.evaluate(() => {
      const answer = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      ).find((entry) => new URL(entry.name).pathname === '/api/Circuit');
      return {
        answerEnd: answer ? answer.responseEnd : Number.NaN,
        answerBytes: answer ? answer.transferSize : 0,
        committed: /** @type {any} */ (window).__bench.listCommitted,
        painted: /** @type {any} */ (window).__bench.listPainted,
      };
    });
    const nodes = await page.evaluate(countElements);
    const search = page.getByPlaceholder('Search bar');
    await search.focus();
    for (const [index, key] of KEYS.entries()) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (count) => /** @type {any} */ (window).__bench.keys.length >= count,
        index + 1,
        { timeout: 60_000 },
      );
    }
    // The last key's entry is queued after its frame was presented.
    await page.waitForTimeout(500);
    const { keys, events } = await page.evaluate(() => /** @type {any} */ (window).__bench);
    const nodesAfterTyping = await page.evaluate(countElements);
    const commit = keys.map((key) => key.commit - key.start);
    const frame = keys.map((key) => key.frame - key.start);
    const listCommit = keys.map((key) => key.listCommit - key.start);
    const listFrame = keys.map((key) => key.listFrame - key.start);
    const paint = keys.map(
      (key) => events.find((entry) => Math.abs(entry.start - key.start) < 0.5)?.duration ?? 0,
    );
    return {
      nodes,
      nodesAfterTyping,
      answerBytes: load.answerBytes,
      firstCommit: load.committed - load.answerEnd,
      firstPaint: load.painted - load.answerEnd,
      keyPaintP50: percentile(paint, 50),
      keyPaintP95: percentile(paint, 95),
      keysOverThreshold: paint.filter((value) => value >= EVENT_THRESHOLD).length,
      keyCount: keys.length,
      keyCommitP50: percentile(commit, 50),
      keyCommitP95: percentile(commit, 95),
      keyFrameP50: percentile(frame, 50),
      keyFrameP95: percentile(frame, 95),
      listCommitP50: percentile(listCommit, 50),
      listCommitP95: percentile(listCommit, 95),
      listFrameP50: percentile(listFrame, 50),
      listFrameP95: percentile(listFrame, 95),
    };
  } finally {
    await close();
  }
}

const pages = /** @type {const} */ ([
  { name: 'app', path: '/home' },
  { name: 'reference', path: `${referencePath}/search.html` },
]);
/** @type {Record<'app' | 'reference', Awaited<ReturnType<typeof run>>[]>} */
const results = { app: [], reference: [] };
const site = siteWithReference(dist);
const service = await startService({
  args: ['server/bench/catalogue_server.ts', String(circuits)],
  env: { APP_DIST: site.dir },
});
try {
  console.log(
    `Home screen over ${circuits} circuits, Chromium 390 x 844, CPU 4x slower, ${runs} rounds, ` +
      `a fresh profile per run; build ${dist}`,
  );
  for (let round = 0; round < runs; round += 1) {
    // Each round starts with the other page.
    const order = round % 2 === 0 ? pages : [...pages].reverse();
    for (const { name, path } of order) {
      const result = await run(`${service.url}${path}`);
      results[name].push(result);
      console.log(
        `  round ${round + 1} ${name.padEnd(9)} ${result.nodes} elements, list committed ${ms(result.firstCommit)} ` +
          `and drawn ${ms(result.firstPaint)} after the answer; keydown to next paint (Event Timing) ` +
          `p50 ${eventMs(result.keyPaintP50)} p95 ${eventMs(result.keyPaintP95)} ` +
          `(${result.keysOverThreshold} of ${result.keyCount} keys at ${EVENT_THRESHOLD} ms or more); ` +
          `commit p50 ${ms(result.keyCommitP50)} p95 ${ms(result.keyCommitP95)}; ` +
          `cards drawn p50 ${ms(result.listFrameP50)} p95 ${ms(result.listFrameP95)}`,
      );
    }
  }
} finally {
  await service.stop();
  site.remove();
}

const mid = (name, key) => median(results[name].map((result) => result[key]));
const both = (key, format = ms) =>
  `${format(mid('app', key)).padStart(10)} ${format(mid('reference', key)).padStart(10)}`;
console.log(`\nMedians of ${runs} runs:                      app  reference`);
console.log(
  `  catalogue answer, KB as sent:         ${both('answerBytes', (value) => (value / 1024).toFixed(0))}`,
);
console.log(
  `  DOM elements (shadow incl.), loaded:  ${both('nodes', String)}  (goal <= 800)\n` +
    `  DOM elements after typing:            ${both('nodesAfterTyping', String)}`,
);
console.log(`  list committed after the answer:      ${both('firstCommit')}  (goal <= 500 ms)`);
console.log(`  list drawn after the answer:          ${both('firstPaint')}`);
console.log(`  keydown to next paint (Event Timing)`);
console.log(`    p50                                 ${both('keyPaintP50', eventMs)}`);
console.log(`    p95                                 ${both('keyPaintP95', eventMs)}`);
console.log(`  keydown to commit             p50     ${both('keyCommitP50')}`);
console.log(`                                p95     ${both('keyCommitP95')}  (goal p95 <= 8 ms)`);
console.log(`  keydown to the frame after it p50     ${both('keyFrameP50')}  (rAF + setTimeout 0)`);
console.log(`                                p95     ${both('keyFrameP95')}`);
console.log(`  keydown to the cards' commit  p50     ${both('listCommitP50')}`);
console.log(`                                p95     ${both('listCommitP95')}`);
console.log(`  keydown to the cards drawn    p50     ${both('listFrameP50')}`);
console.log(`                                p95     ${both('listFrameP95')}`);
const ratio = (key) => {
  const app = mid('app', key);
  const reference = mid('reference', key);
  return reference >= EVENT_THRESHOLD
    ? `${(app / reference).toFixed(2)}x`
    : `n/a (reference < ${EVENT_THRESHOLD} ms)`;
};
console.log(
  `  app / reference, keydown to next paint: p50 ${ratio('keyPaintP50')}, p95 ${ratio('keyPaintP95')}`,
);
console.log(`\nTotal time ${((performance.now() - started) / 60_000).toFixed(1)} min`);
