// npm run bench:lighthouse: Lighthouse's mobile audit (4x slower CPU, slow 4G, simulated) of the home
// screen and of a circuit screen, against the real service, in Debian's Chromium. Prints the
// performance score and first contentful paint, largest contentful paint, total blocking time and
// cumulative layout shift, per run and as medians.
//   --runs=N (3)  --build (rebuild the app first)
// The circuit screen is opened from the home screen (it needs the circuit handed over), then loaded
// again with an empty cache: a reload keeps the circuit in the page's history state.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, root, runOrExit } from './lib.mjs';
import { median, startService } from './measure.mjs';

const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : 3;
const dist = join(root, 'app', 'dist');
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  await runOrExit('npm', ['run', 'build', '-w', 'app']);
}
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium was not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

const { startFlow } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');
const { default: puppeteer } = await import('puppeteer-core');

const goals = { score: 95, tbt: 100, cls: 0.02 };

/** @param {any} lhr */
function figures(lhr) {
  /** @param {string} id */
  const value = (id) => Number(lhr.audits[id]?.numericValue ?? Number.NaN);
  return {
    score: Math.round(Number(lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** @param {{ score: number, fcp: number, lcp: number, tbt: number, cls: number }} f */
const line = (f) =>
  `score ${String(f.score).padStart(3)}, FCP ${(f.fcp / 1000).toFixed(2)} s, LCP ${(f.lcp / 1000).toFixed(2)} s, ` +
  `TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}`;

/** @param {any} browser @param {string} base */
async function run(browser, base) {
  const page = await browser.newPage();
  const flow = await startFlow(page, { name: 'Curvora' });
  await flow.navigate(`${base}/home`, { name: 'home' });
  await page.waitForSelector('[data-testid="circuit-list"] .kro-card');
  await page.click('[data-testid="circuit-list"] .kro-card');
  await page.waitForSelector('[data-testid="circuit-detail"]');
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await flow.navigate(() => page.reload(), { name: 'circuit' });
  const result = await flow.createFlowResult();
  await page.close();
  const [home, circuit] = result.steps.map((step) => figures(step.lhr));
  if (!home || !circuit) throw new Error('Lighthouse returned fewer steps than asked for.');
  return { home, circuit };
}

const service = await startService({ env: { APP_DIST: dist } });
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
/** @type {{ home: ReturnType<typeof figures>, circuit: ReturnType<typeof figures> }[]} */
const results = [];
try {
  console.log(`Lighthouse ${runs} runs, mobile (simulated 4x CPU, slow 4G), Chromium at ${chromePath}`);
  for (let index = 0; index < runs; index += 1) {
    const result = await run(browser, service.url);
    results.push(result);
    console.log(`  run ${index + 1}: /home ${line(result.home)}`);
    console.log(`         circuit screen ${line(result.circuit)}`);
  }
} finally {
  await browser.disconnect();
  chrome.kill();
  await service.stop();
}
console.log(
  `\nMedians of ${runs} runs (goals: score >= ${goals.score}, TBT <= ${goals.tbt} ms, CLS <= ${goals.cls}):`,
);
for (const screen of /** @type {const} */ (['home', 'circuit'])) {
  /** @param {'score' | 'fcp' | 'lcp' | 'tbt' | 'cls'} key */
  const mid = (key) => median(results.map((result) => result[screen][key]));
  const name = screen === 'home' ? '/home' : 'circuit screen';
  console.log(
    `  ${name.padEnd(15)} ${line({ score: mid('score'), fcp: mid('fcp'), lcp: mid('lcp'), tbt: mid('tbt'), cls: mid('cls') })}`,
  );
}
