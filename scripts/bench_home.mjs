// npm run bench:home: the home screen over 10,000 circuits, as a mid-range phone would draw it.
// The real service serves a generated catalogue to the real app in Chromium at 390 x 844 with the CPU
// slowed 4x; figures are taken inside the page and printed, per run and as medians.
//   --circuits=N (10000)  --runs=N (3)  --build (rebuild the app first)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, runOrExit } from './lib.mjs';
import { launchChromium, median, phone, startService } from './measure.mjs';

const option = (name, fallback) => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? Number(found.slice(name.length + 3)) : fallback;
};
const circuits = option('circuits', 10000);
const runs = option('runs', 3);
const dist = join(root, 'app', 'dist');
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  await runOrExit('npm', ['run', 'build', '-w', 'app']);
}

// Typed one key at a time; each key waits for the page to draw before the next one.
const KEYS = [...'jerez', ...Array(5).fill('Backspace'), ...'circuit de', ...Array(10).fill('Backspace')];
KEYS.push(...'ring 12', ...Array(7).fill('Backspace'));

/**
 * Runs in the page before the app: marks when the first card is committed, and for every keystroke
 * when the field's update and the cards' update (the app's "circuit-list-commit" mark) were
 * committed and drawn.
 */
function instrument() {
  /** @typedef {{ start: number, commit: number, frame: number, listCommit: number, listFrame: number }} Key */
  /** @type {{ listCommitted: number, listPainted: number, keys: Key[] }} */
  const bench = { listCommitted: 0, listPainted: 0, keys: [] };
  /** @type {any} */ (window).__bench = bench;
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
  // Runs after React's own input listener at the root and after the microtasks it queued, so what
  // React did at once for the key is done by then.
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

async function run(browser, base) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/home`);
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.listPainted > 0, undefined, {
    timeout: 300_000,
  });
  const load = await page.evaluate(() => {
    const answer = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find(
      (entry) => new URL(entry.name).pathname === '/api/Circuit',
    );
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
      {
        timeout: 60_000,
      },
    );
  }
  const keys = await page.evaluate(() => /** @type {any} */ (window).__bench.keys);
  const nodesAfterTyping = await page.evaluate(countElements);
  await context.close();
  const commit = keys.map((key) => key.commit - key.start);
  const frame = keys.map((key) => key.frame - key.start);
  const listCommit = keys.map((key) => key.listCommit - key.start);
  const listFrame = keys.map((key) => key.listFrame - key.start);
  return {
    nodes,
    nodesAfterTyping,
    answerBytes: load.answerBytes,
    firstCommit: load.committed - load.answerEnd,
    firstPaint: load.painted - load.answerEnd,
    keyCommitP50: percentile(commit, 50),
    keyCommitP95: percentile(commit, 95),
    keyFrameP50: percentile(frame, 50),
    keyFrameP95: percentile(frame, 95),
    listCommitP50: percentile(listCommit, 50),
    listCommitP95: percentile(listCommit, 95),
    listFrameP50: percentile(listFrame, 50),
    listFrameP95: percentile(listFrame, 95),
  };
}

const service = await startService({
  args: ['server/bench/catalogue_server.ts', String(circuits)],
  env: { APP_DIST: dist },
});
const browser = await launchChromium();
const results = [];
try {
  console.log(`Home screen over ${circuits} circuits, Chromium 390 x 844, CPU 4x slower, ${runs} runs`);
  for (let index = 0; index < runs; index += 1) {
    const result = await run(browser, service.url);
    results.push(result);
    console.log(
      `  run ${index + 1}: ${result.nodes} elements, list committed ${ms(result.firstCommit)} and drawn ` +
        `${ms(result.firstPaint)} after the answer; keystroke commit p50 ${ms(result.keyCommitP50)} ` +
        `p95 ${ms(result.keyCommitP95)}, to the next frame p50 ${ms(result.keyFrameP50)} p95 ${ms(result.keyFrameP95)}; ` +
        `cards committed p50 ${ms(result.listCommitP50)} p95 ${ms(result.listCommitP95)}`,
    );
  }
} finally {
  await browser.close();
  await service.stop();
}
const mid = (key) => median(results.map((result) => result[key]));
console.log(`\nMedians of ${runs} runs:`);
console.log(`  catalogue answer:             ${(mid('answerBytes') / 1024).toFixed(0)} KB as sent`);
console.log(
  `  DOM elements (shadow included): ${mid('nodes')} after the load, ${mid('nodesAfterTyping')} after typing (goal <= 800)`,
);
console.log(`  list committed after the answer: ${ms(mid('firstCommit'))} (goal <= 500 ms)`);
console.log(`  list drawn after the answer:     ${ms(mid('firstPaint'))}`);
console.log(
  `  keystroke, keydown to commit:    p50 ${ms(mid('keyCommitP50'))}, p95 ${ms(mid('keyCommitP95'))} (goal p95 <= 8 ms)`,
);
console.log(
  `  keystroke, keydown to next frame: p50 ${ms(mid('keyFrameP50'))}, p95 ${ms(mid('keyFrameP95'))}`,
);
console.log(
  `  keystroke, keydown to the cards' commit: p50 ${ms(mid('listCommitP50'))}, p95 ${ms(mid('listCommitP95'))}`,
);
console.log(
  `  keystroke, keydown to the cards drawn:   p50 ${ms(mid('listFrameP50'))}, p95 ${ms(mid('listFrameP95'))}`,
);
