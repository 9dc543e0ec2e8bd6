// npm run size: what the home screen really downloads before its list shows, as the service sends
// it (compressed where the service compresses), measured in Chromium against the real service.
// The JS and CSS of the heavier of two visits count against the budget: a first visit, and a rider
// who has been through the onboarding (push messaging starts then). Exits 1 over budget.
// --build rebuilds the app first; without it the existing build is measured (built when missing).
// The build is APP_DIST when set, else app/dist.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root, runOrExit } from './lib.mjs';
import { launchChromium, phone, startService } from './measure.mjs';

// The goal is 160 KB; until the first screen gets there, the check holds what has been reached so
// that nothing grows back.
const goalKb = 160;
const budgetKb = 180;
const dist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : join(root, 'app', 'dist');
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  await runOrExit('npm', ['run', 'build', '-w', 'app', '--', '--outDir', dist, '--emptyOutDir']);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const counted = new Set(['script', 'stylesheet']);

/** Every request the page made until the list showed, with the bytes of its body as received. */
async function visit(browser, base, { onboardingSeen }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  if (onboardingSeen) {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  }
  // The moment the list is first in the page, taken inside it: what starts later is not counted.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="circuit-list"]')) return;
      /** @type {any} */ (window).__listShown = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  /** @type {import('playwright-core').Request[]} */
  const requests = [];
  page.on('request', (request) => requests.push(request));
  await page.goto(`${base}/home`);
  await page.getByTestId('circuit-list').waitFor({ state: 'visible', timeout: 60_000 });
  // Let whatever the page starts right after the list show up, so that it is seen and left out.
  await page.waitForTimeout(500);
  const started = await page.evaluate(() => {
    const shown = /** @type {any} */ (window).__listShown;
    const entries = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    return { shown, before: entries.filter((entry) => entry.startTime < shown).map((entry) => entry.name) };
  });
  const before = requests.filter(
    (request) => request.resourceType() === 'document' || started.before.includes(request.url()),
  );
  const rows = [];
  for (const request of before) {
    const response = await request.response();
    if (!response) continue;
    await response.finished();
    const sizes = await request.sizes();
    const url = new URL(request.url());
    rows.push({
      path: url.origin === base ? url.pathname.slice(1) || '/' : url.href,
      type: request.resourceType(),
      bytes: sizes.responseBodySize,
      encoding: (await response.headerValue('content-encoding')) ?? '-',
    });
  }
  await context.close();
  return rows;
}

function report(title, rows) {
  console.log(`\n${title}`);
  const first = rows.filter((row) => counted.has(row.type)).sort((a, b) => b.bytes - a.bytes);
  for (const row of first) console.log(`${kb(row.bytes)}  ${row.encoding.padEnd(4)} ${row.path}`);
  const total = first.reduce((sum, row) => sum + row.bytes, 0);
  console.log(`${kb(total)}  JS + CSS in ${first.length} files (budget ${budgetKb} KB, goal ${goalKb} KB)`);
  const others = new Map();
  for (const row of rows) {
    if (counted.has(row.type)) continue;
    const entry = others.get(row.type) ?? { bytes: 0, files: 0 };
    entry.bytes += row.bytes;
    entry.files += 1;
    others.set(row.type, entry);
  }
  for (const [type, entry] of others)
    console.log(`${kb(entry.bytes)}  ${type} (${entry.files}), not counted`);
  return total;
}

const service = await startService({ env: { APP_DIST: dist } });
const browser = await launchChromium();
let worst = 0;
try {
  const visits = [
    { title: 'First visit of /home:', onboardingSeen: false },
    { title: 'Returning rider on /home (onboarding seen):', onboardingSeen: true },
  ];
  for (const { title, onboardingSeen } of visits) {
    worst = Math.max(worst, report(title, await visit(browser, service.url, { onboardingSeen })));
  }
} finally {
  await browser.close();
  await service.stop();
}
console.log(
  `\nFirst screen: ${kb(worst).trim()} of JS + CSS as sent (budget ${budgetKb} KB, goal ${goalKb} KB)`,
);
if (worst > budgetKb * 1024) {
  console.log('Over budget.');
  process.exitCode = 1;
}
