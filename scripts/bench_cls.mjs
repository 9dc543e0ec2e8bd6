// node scripts/bench_cls.mjs: the cumulative layout shift of a circuit screen as it loads, in
// Debian's Chromium at 390 x 844 with the CPU slowed 4x and a slow 4G network (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up), cold: a fresh context with an empty cache for every run. Two
// ways in, each run several times: the circuit's link opened by a rider past the onboarding, and a
// reload of a circuit opened from the catalogue (what Lighthouse measures). Prints each run's CLS,
// taken inside the page with a PerformanceObserver('layout-shift'), and the nodes that moved; for the
// link, also when the circuit's name showed and which screens the page showed on the way.
//   --runs=N (6)  --circuit=ID (catalunya)  --build (rebuild the app first); APP_DIST measures the
//   build in that folder
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root, runOrExit } from './lib.mjs';
import { launchChromium, median, phone, startService } from './measure.mjs';

const option = (name, fallback) => {
  const arg = process.argv.find((value) => value.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
const runs = Number(option('runs', '6'));
const circuitId = option('circuit', 'catalunya');
const dist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : join(root, 'app', 'dist');
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  const outDir = process.env.APP_DIST ? ['--', '--outDir', dist, '--emptyOutDir'] : [];
  await runOrExit('npm', ['run', 'build', '-w', 'app', ...outDir]);
}

const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const goal = 0.02;

/** Runs in the page from its first script on: every layout shift not caused by input, with its nodes. */
function observeShifts() {
  /** @param {Node | null | undefined} node */
  const describe = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName.toLowerCase() : '(gone)';
    const id = node.getAttribute('data-testid');
    const classes = [...node.classList].filter((name) => !name.startsWith('sc-')).slice(0, 3);
    return `${node.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${classes.map((c) => `.${c}`).join('')}`;
  };
  /** @param {DOMRectReadOnly} rect */
  const box = (rect) =>
    `${Math.round(rect.x)},${Math.round(rect.y)} ${Math.round(rect.width)}x${Math.round(rect.height)}`;
  /** @type {{ value: number, at: number, sources: string[] }[]} */
  const shifts = [];
  /** @type {any} */ (window).__shifts = shifts;
  /** @type {{ screens: string[], named?: number }} */
  const start = { screens: [] };
  /** @type {any} */ (window).__start = start;
  new MutationObserver(() => {
    for (const screen of document.querySelectorAll('ion-router-outlet > .ion-page')) {
      const id = screen.getAttribute('data-testid') ?? '?';
      if (!start.screens.includes(id)) start.screens.push(id);
    }
    const name = document.querySelector('[data-testid="circuit-detail"] .circuit-detail-name');
    if (start.named === undefined && name?.textContent) start.named = Math.round(performance.now());
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of /** @type {any[]} */ (list.getEntries())) {
      if (entry.hadRecentInput) continue;
      shifts.push({
        value: entry.value,
        at: Math.round(entry.startTime),
        sources: (entry.sources ?? []).map(
          (/** @type {any} */ source) =>
            `${describe(source.node)} ${box(source.previousRect)} -> ${box(source.currentRect)}`,
        ),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Waits until the circuit is drawn and its data are in, then a while longer for late shifts. */
async function settled(page) {
  const screen = page.locator('[data-testid="circuit-detail"]:visible');
  await screen.locator('[data-testid="curve-marker"]').first().waitFor({ timeout: 60_000 });
  await screen.locator('.circuit-detail-card').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** @type {Record<string, (context: any, page: any, base: string) => Promise<void>>} */
const ways = {
  async link(context, page, base) {
    await throttled(context, page);
    await page.goto(`${base}/circuits/${circuitId}`);
  },
  async reload(context, page, base) {
    await page.goto(`${base}/home`);
    await page.locator(`[data-testid="circuit-list"] .kro-card`).first().click();
    await page
      .locator('[data-testid="circuit-detail"]:visible [data-testid="curve-marker"]')
      .first()
      .waitFor();
    await throttled(context, page);
    await page.reload();
  },
};

const service = await startService({ env: { APP_DIST: dist } });
const browser = await launchChromium();
/** @type {Record<string, number[]>} */
const results = {};
/** @type {number[]} */
const named = [];
try {
  for (const [way, open] of Object.entries(ways)) {
    results[way] = [];
    console.log(`${way === 'link' ? `The link /circuits/${circuitId}` : 'A reload of the first circuit'}:`);
    for (let run = 1; run <= runs; run += 1) {
      const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
      await context.addInitScript(observeShifts);
      const page = await context.newPage();
      await open(context, page, service.url);
      await settled(page);
      /** @type {{ value: number, at: number, sources: string[] }[]} */
      const shifts = await page.evaluate(() => /** @type {any} */ (window).__shifts);
      const cls = shifts.reduce((sum, shift) => sum + shift.value, 0);
      results[way].push(cls);
      /** @type {{ screens: string[], named?: number }} */
      const start = await page.evaluate(() => /** @type {any} */ (window).__start);
      if (way === 'link') named.push(start.named ?? Number.NaN);
      const opened =
        way === 'link' ? `; name shown at ${start.named} ms, screens: ${start.screens.join(', ')}` : '';
      console.log(
        `  run ${run}: CLS ${cls.toFixed(4)}${shifts.length === 0 ? ', nothing moved' : ''}${opened}`,
      );
      for (const shift of shifts) {
        console.log(`    ${shift.value.toFixed(4)} at ${shift.at} ms`);
        for (const source of shift.sources) console.log(`      ${source}`);
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  await service.stop();
}
console.log(`Cumulative layout shift, Chromium 390 x 844, CPU 4x slower, slow 4G, cold, ${runs} runs each`);
console.log(`  link: the circuit's name shown at ${median(named)} ms after the page started (median)`);
for (const [way, values] of Object.entries(results)) {
  const worst = Math.max(...values);
  console.log(
    `  ${way.padEnd(6)}: ${values.map((value) => value.toFixed(4)).join(', ')}; worst ${worst.toFixed(4)} ` +
      `(goal < ${goal} in every run${worst < goal ? ', met' : ', missed'})`,
  );
}
