// npm run bench:lighthouse: Lighthouse's mobile audit (simulated slow 4G and 4x slower CPU, its
// defaults) of the screens a rider opens by address, each in a fresh browser profile, beside a plain
// HTML page of the same catalogue. Prints every run as it ends, then per target the medians of the
// performance score, FCP, LCP, TBT, CLS (and the worst CLS) and the bytes transferred, and the app's
// bytes, LCP and TBT as multiples of the reference page's.
//   --runs N (5)  --only <target> (start, home, circuit, ride, rides or reference)  --build
//   --save DIR    also writes every run's full Lighthouse report there, as <target>-<round>.json
// The build is the folder in APP_DIST, else app/dist; --build rebuilds it there first.
//
// Every run launches Chromium on a new, empty user-data-dir. It first opens a blank page of the same
// origin, where the link targets get the onboarding marked as seen the way the app keeps it; Lighthouse
// then empties the HTTP cache, the service workers and the cache storage before it loads the target.
// Rounds are interleaved (every target once per round) and start one target later each round, so a
// slow spell of the machine does not fall on one target.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './lib.mjs';
import { median, startService } from './measure.mjs';
import { appDist, ensureBuild, referencePath, siteWithReference } from './bench/site.mjs';

/** @param {string} name */
const option = (name) => {
  const index = process.argv.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (index < 0) return undefined;
  const arg = process.argv[index] ?? '';
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : process.argv[index + 1];
};
const runs = Number(option('runs') ?? 5);
const only = option('only');
const saveDir = option('save');
if (saveDir !== undefined) mkdirSync(saveDir, { recursive: true });
const targetNames = ['start', 'home', 'circuit', 'ride', 'rides', 'reference'];
if (only !== undefined && !targetNames.includes(only)) {
  console.error(`--only takes one of ${targetNames.join(', ')}; not "${only}".`);
  process.exit(1);
}
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of runs, 1 or more.');
  process.exit(1);
}

const dist = appDist();
await ensureBuild(dist);
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium was not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

const { navigation } = await import('lighthouse');
const { screenEmulationMetrics } = await import('lighthouse/core/config/constants.js');
const chromeLauncher = await import('chrome-launcher');
const { default: puppeteer } = await import('puppeteer-core');

const onboardingKey = 'CapacitorStorage.seeOnBoarding';
const blankPage = `${referencePath}/blank.html`;
const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

/**
 * @typedef {{ name: string, path: string, onboardingSeen: boolean, screen?: string }} Target
 * `screen` is the data-testid of the screen the target should end on.
 */

/** @param {string} base @returns {Promise<Target[]>} */
async function targets(base) {
  const answer = await fetch(`${base}/api/Ride/Upcoming`);
  const rides = /** @type {{ items?: { id: string }[] }} */ (await answer.json());
  const rideId = rides.items?.[0]?.id;
  if (!rideId) throw new Error('The seed has no upcoming ride to open.');
  return [
    // A first visit: the splash, then the onboarding.
    { name: 'start', path: '/', onboardingSeen: false, screen: 'onboarding-screen' },
    { name: 'home', path: '/home', onboardingSeen: true, screen: 'home-screen' },
    { name: 'circuit', path: '/circuits/catalunya', onboardingSeen: true, screen: 'circuit-detail' },
    {
      name: 'ride',
      path: `/rides/${encodeURIComponent(rideId)}`,
      onboardingSeen: true,
      screen: 'ride-detail',
    },
    { name: 'rides', path: '/rides', onboardingSeen: true, screen: 'rides-screen' },
    { name: 'reference', path: `${referencePath}/catalogue.html`, onboardingSeen: false },
  ];
}

/**
 * @typedef {{ score: number, fcp: number, lcp: number, tbt: number, cls: number, bytes: number,
 *   lcpElement: string, landed: string, error?: string }} Figures
 */

/** @param {any} lhr @param {string} landed @returns {Figures} */
function figures(lhr, landed) {
  /** @param {string} id */
  const value = (id) => Number(lhr.audits[id]?.numericValue ?? Number.NaN);
  const element = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    score:
      lhr.categories.performance?.score == null
        ? Number.NaN
        : Math.round(lhr.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    lcpElement: String(element?.selector ?? element?.nodeLabel ?? ''),
    landed,
    ...(lhr.runtimeError ? { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` } : {}),
  };
}

/** The data-testid of the screen on top once Lighthouse is done. */
function topScreen() {
  const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  return pages.at(-1)?.getAttribute('data-testid') ?? '';
}

/** One Lighthouse run of `target` in a browser of its own on an empty profile. @param {Target} target @param {number} round */
async function audit(base, target, round) {
  const profile = mkdtempSync(join(tmpdir(), 'curvora-lighthouse-'));
  const chrome = await chromeLauncher.launch({ chromePath, userDataDir: profile, chromeFlags });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.goto(`${base}${blankPage}`);
    if (target.onboardingSeen) {
      await page.evaluate((key) => localStorage.setItem(key, '1'), onboardingKey);
    }
    const result = await navigation(page, `${base}${target.path}`, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const landed = await page.evaluate(topScreen).catch(() => '');
    if (saveDir !== undefined) {
      writeFileSync(join(saveDir, `${target.name}-${round + 1}.json`), JSON.stringify(result.lhr));
    }
    await browser.disconnect();
    return figures(result.lhr, landed);
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The cards of /home's first screen and of the reference page: names, picture paths, lazy or not. */
async function firstScreens(base) {
  const profile = mkdtempSync(join(tmpdir(), 'curvora-lighthouse-'));
  const chrome = await chromeLauncher.launch({ chromePath, userDataDir: profile, chromeFlags });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
    await page.setViewport({ width, height, deviceScaleFactor, isMobile: true, hasTouch: true });
    // The reference first: once the app's service worker runs, it answers every page with the app.
    await page.goto(`${base}${referencePath}/catalogue.html`);
    const reference = await page.evaluate(() =>
      [...document.querySelectorAll('li')].map((card) => {
        const image = card.querySelector('img');
        const name = card.querySelector('h2')?.textContent ?? '';
        const src = image ? new URL(image.getAttribute('src') ?? '', location.href).pathname : '';
        return `${name.trim()} | ${src} | ${image?.getAttribute('loading') === 'lazy' ? 'lazy' : 'eager'}`;
      }),
    );
    await page.goto(`${base}${blankPage}`);
    await page.evaluate((key) => localStorage.setItem(key, '1'), onboardingKey);
    await page.goto(`${base}/home`);
    // Settled once every picture that is not left to load lazily is in.
    await page.waitForFunction(() => {
      const images = [
        ...document.querySelectorAll('[data-testid="circuit-list"] .kro-circuit-card-image img'),
      ].filter((image) => image instanceof HTMLImageElement);
      return images.length > 0 && images.every((image) => image.loading === 'lazy' || image.complete);
    });
    const app = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="circuit-list"] .home-screen-row')].map((row) => {
        const image = row.querySelector('.kro-circuit-card-image img');
        const name = row.querySelector('.kro-circuit-card-title')?.textContent ?? '';
        const src = image ? new URL(image.getAttribute('src') ?? '', location.href).pathname : '';
        return `${name.trim()} | ${src} | ${image?.getAttribute('loading') === 'lazy' ? 'lazy' : 'eager'}`;
      }),
    );
    await browser.disconnect();
    return { app, reference };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @param {Pick<Figures, 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls' | 'bytes'>} f */
const line = (f) =>
  `score ${String(f.score).padStart(3)}  FCP ${seconds(f.fcp)}  LCP ${seconds(f.lcp)}  ` +
  `TBT ${f.tbt.toFixed(0).padStart(4)} ms  CLS ${f.cls.toFixed(3)}  ${kilobytes(f.bytes).padStart(9)}`;

const started = performance.now();
const site = siteWithReference(dist);
const service = await startService({ env: { APP_DIST: site.dir } });
/** @type {Map<string, Figures[]>} */
const results = new Map();
/** @type {Target[]} */
let chosen = [];
try {
  const all = await targets(service.url);
  // The reference runs beside any one target, for the ratios.
  chosen =
    only === undefined ? all : all.filter((target) => target.name === only || target.name === 'reference');
  for (const target of chosen) results.set(target.name, []);

  const screens = await firstScreens(service.url);
  if (screens.app.join('\n') !== screens.reference.join('\n')) {
    throw new Error(
      `The reference page no longer shows /home's first screen; update scripts/bench/reference/catalogue.html.\n` +
        `  /home:\n    ${screens.app.join('\n    ')}\n  reference:\n    ${screens.reference.join('\n    ')}`,
    );
  }

  console.log(
    `Lighthouse ${runs} rounds, mobile (simulated slow 4G, 4x CPU), a fresh profile per run, ` +
      `Chromium at ${chromePath}\nbuild ${dist}; reference ${referencePath}/catalogue.html on the same service`,
  );
  for (const target of chosen) console.log(`  ${target.name.padEnd(9)} ${target.path}`);
  for (let round = 0; round < runs; round += 1) {
    for (let step = 0; step < chosen.length; step += 1) {
      const target = /** @type {Target} */ (chosen[(round + step) % chosen.length]);
      const result = await audit(service.url, target, round);
      results.get(target.name)?.push(result);
      const wrongScreen = target.screen !== undefined && result.landed !== target.screen;
      console.log(
        `  round ${round + 1} ${target.name.padEnd(9)} ${line(result)}` +
          (result.error ? `  ERROR ${result.error}` : '') +
          (wrongScreen ? `  (ended on "${result.landed}", not ${target.screen})` : ''),
      );
    }
  }
} finally {
  await service.stop();
  site.remove();
}

/** @param {Figures[]} list @param {'score' | 'fcp' | 'lcp' | 'tbt' | 'cls' | 'bytes'} key */
const mid = (list, key) => median(list.filter((f) => !f.error).map((f) => f[key]));
/** @param {Figures[]} list */
function medians(list) {
  return {
    score: mid(list, 'score'),
    fcp: mid(list, 'fcp'),
    lcp: mid(list, 'lcp'),
    tbt: mid(list, 'tbt'),
    cls: mid(list, 'cls'),
    bytes: mid(list, 'bytes'),
  };
}
/** The LCP element most runs named. @param {Figures[]} list */
function usualLcpElement(list) {
  const counts = new Map();
  for (const f of list) counts.set(f.lcpElement, (counts.get(f.lcpElement) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

const reference = results.get('reference') ?? [];
const ref = reference.length > 0 ? medians(reference) : undefined;
/** @param {number} app @param {number} base @param {string} unit */
const ratio = (app, base, unit) =>
  base > 0 ? `${(app / base).toFixed(2)}x` : `+${app.toFixed(0)} ${unit} (reference 0)`;
console.log(`\nMedians of ${runs} runs (worst CLS of the runs in brackets):`);
for (const target of chosen) {
  const list = results.get(target.name) ?? [];
  const failed = list.filter((f) => f.error).length;
  const m = medians(list);
  const worstCls = Math.max(...list.filter((f) => !f.error).map((f) => f.cls));
  console.log(
    `  ${target.name.padEnd(9)} ${line(m)} (${worstCls.toFixed(3)})` +
      (failed ? `  ${failed} runs failed` : ''),
  );
  console.log(`            LCP element: ${usualLcpElement(list) || '(none)'}`);
}
if (ref && chosen.length > 1) {
  console.log('\nApp against the reference page (medians; bytes, LCP, TBT):');
  for (const target of chosen) {
    if (target.name === 'reference') continue;
    const m = medians(results.get(target.name) ?? []);
    console.log(
      `  ${target.name.padEnd(9)} bytes ${ratio(m.bytes, ref.bytes, 'bytes')}  LCP ${ratio(m.lcp, ref.lcp, 'ms')}  ` +
        `TBT ${ratio(m.tbt, ref.tbt, 'ms')}`,
    );
  }
}
console.log(`\nTotal time ${((performance.now() - started) / 60_000).toFixed(1)} min`);
