// npm run bench:circuit: a tap on a curve marker until the tips sheet's content is painted, on a
// circuit screen of the real app in Chromium at 390 x 844 with the CPU slowed 4x, measured inside
// the page (from the tap's event time to the frame after the sheet's title appeared). The first tap
// of a device also ends the first-circuit hint; it is reported apart and within the median.
//   --taps=N (9)  --build (rebuild the app first); APP_DIST measures the build in that folder
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root, runOrExit } from './lib.mjs';
import { launchChromium, median, phone, startService } from './measure.mjs';

const tapsArg = process.argv.find((arg) => arg.startsWith('--taps='));
const taps = tapsArg ? Number(tapsArg.slice('--taps='.length)) : 9;
const dist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : join(root, 'app', 'dist');
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  const outDir = process.env.APP_DIST ? ['--', '--outDir', dist, '--emptyOutDir'] : [];
  await runOrExit('npm', ['run', 'build', '-w', 'app', ...outDir]);
}

/** Runs in the page: the time from each marker tap to the frame after its sheet's title showed. */
function instrument() {
  /** @type {number[]} */
  const times = [];
  /** @type {any} */ (window).__taps = times;
  /** @type {number | undefined} */
  let start;
  window.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="curve-marker"]')) {
        start = event.timeStamp;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (start === undefined || !document.querySelector('[data-testid="curves-sheet-title"]')) return;
    const began = start;
    start = undefined;
    requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - began), 0));
  }).observe(document, { childList: true, subtree: true });
}

const service = await startService({ env: { APP_DIST: dist } });
const browser = await launchChromium();
/** @type {number[]} */
let times = [];
try {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(`${service.url}/home`);
  await page.locator('[data-testid="circuit-list"] .kro-card').first().click();
  const markers = page.locator('[data-testid="circuit-detail"] [data-testid="curve-marker"]');
  await markers.first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const count = await markers.count();
  for (let tap = 0; tap < taps; tap += 1) {
    await markers.nth(tap % count).click();
    await page.waitForFunction((done) => /** @type {any} */ (window).__taps.length >= done, tap + 1);
    await page.locator('ion-modal.curves-sheet').evaluate((modal) => /** @type {any} */ (modal).dismiss());
    await page.getByTestId('curves-sheet-title').waitFor({ state: 'detached' });
  }
  times = await page.evaluate(() => /** @type {any} */ (window).__taps);
  await context.close();
} finally {
  await browser.close();
  await service.stop();
}
const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
console.log(`Marker tap to tips sheet painted, Chromium 390 x 844, CPU 4x slower, ${taps} taps`);
console.log(`  each tap: ${times.map(ms).join(', ')}`);
console.log(`  first tap (ends the first-circuit hint): ${ms(times[0] ?? Number.NaN)}`);
console.log(`  median: ${ms(median(times))} (goal <= 100 ms)`);
