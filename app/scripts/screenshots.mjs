// Takes the web manifest's screenshots from the real app and service at phone size, in Debian's
// Chromium (or CHROMIUM_PATH), after `npm run build -w app`:
//   node app/scripts/screenshots.mjs
// The seed is pinned to one day so that a new run shows the same rides.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const repo = join(app, '..');
const out = join(app, 'public', 'screenshots');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function startService(dataDir) {
  const child = spawn(join(repo, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, SEED_TODAY: '2027-04-05' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The service exited with code ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

const dataDir = mkdtempSync(join(tmpdir(), 'curvora-screenshots-'));
const service = await startService(dataDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  mkdirSync(out, { recursive: true });
  // Fonts, images and Ionic's transitions settle before each shot.
  const shoot = async (name) => {
    await page.evaluate('document.fonts.ready');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(out, `${name}.png`) });
  };

  await page.goto('/');
  await page.getByTestId('onboarding-screen').waitFor();
  await shoot('onboarding');

  await page.goto('/home');
  const list = page.getByTestId('circuit-list');
  await list.waitFor();
  await shoot('circuits');

  // The tips of the first curve, the heart of the guide. Opening them also ends the first-circuit
  // hint, which would otherwise cover part of the map.
  await list.locator('.kro-card').first().click();
  const detail = page.locator('[data-testid="circuit-detail"]:visible');
  await detail.getByTestId('curve-marker').first().click();
  await page.getByTestId('curves-sheet').waitFor();
  await shoot('curve');

  await page.keyboard.press('Escape');
  await page.getByTestId('curves-sheet').waitFor({ state: 'hidden' });
  // The sheet scrolled the map to the curve; the whole map shows from the top.
  await detail
    .locator('ion-content')
    .first()
    .evaluate((content) => content.scrollToTop(0));
  await shoot('circuit');
  console.log(`Screenshots written to ${out}`);
} finally {
  await browser.close();
  service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
