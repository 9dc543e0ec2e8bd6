import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

// A first visit spends its data on the first screen: the page starts that screen's downloads
// itself, the worker comes once the screen is drawn and precaches the shell alone, and what the
// rider opens is kept for offline use as it is used.

const dist = process.env.APP_DIST
  ? resolve(process.env.APP_DIST)
  : join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

interface WorkerFile {
  readonly url: string;
  readonly shell?: boolean;
  readonly next?: boolean;
}

/** The files the worker of this build lists, read from the built worker itself. */
function workerFiles(): WorkerFile[] {
  const list = /\[\{"revision"[^\]]*\]/.exec(readFileSync(join(dist, 'sw.js'), 'utf8'));
  if (!list) throw new Error('The built worker lists no files.');
  return JSON.parse(list[0]) as WorkerFile[];
}

/** The path the build serves a source module's chunk at. */
function builtPath(source: string): string {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const entry = manifest[source];
  if (!entry) throw new Error(`The build has no chunk for ${source}.`);
  return `/${entry.file}`;
}

/** The paths each cache of the origin holds (revision parameters dropped), with their sizes. */
function cached(page: Page): Promise<Record<string, Record<string, number>>> {
  return page.evaluate(async () => {
    const all: Record<string, Record<string, number>> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const files: Record<string, number> = {};
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        files[new URL(request.url).pathname] = response ? (await response.arrayBuffer()).byteLength : 0;
      }
      all[name] = files;
    }
    return all;
  });
}

async function precached(page: Page): Promise<Record<string, number>> {
  const all = await cached(page);
  const name = Object.keys(all).find((candidate) => candidate.startsWith('workbox-precache'));
  return name ? (all[name] ?? {}) : {};
}

/** Whether each of these paths is in one of the caches. */
async function kept(page: Page, paths: readonly string[]): Promise<Record<string, boolean>> {
  const all = Object.values(await cached(page)).flatMap((files) => Object.keys(files));
  return Object.fromEntries(paths.map((path) => [path, all.includes(path)]));
}

/** Resolves once a worker is active and controls the page. */
function workerInControl(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
  });
}

/** The scripts the page has fetched so far. */
function scripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname),
  );
}

const ridesButton = (info: TestInfo) => (info.project.name === 'es' ? 'Próximas rodadas' : 'Upcoming rides');

test.describe('a first visit', () => {
  test('starts its first screen itself, and the worker then precaches the shell alone', async ({
    page,
  }, info) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto('/home');
    const maps = page.getByTestId('circuit-list').locator('.kro-circuit-card-image img');
    await expect(maps.first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
    await expect(maps.first()).toHaveAttribute('fetchpriority', 'high');
    expect(await maps.first().getAttribute('loading')).toBeNull();

    // What the page preloads is what the app then asks for: the browser fetches each once.
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    expect(preloaded).toContain('/api/Circuit');
    expect(preloaded.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    const twice = preloaded.filter((path) => requested.filter((seen) => seen === path).length !== 1);
    expect(twice, 'preloaded paths not fetched exactly once').toEqual([]);

    await workerInControl(page);
    const files = workerFiles();
    const shell = files.filter((file) => file.shell).map((file) => `/${file.url}`);
    await expect.poll(async () => Object.keys(await precached(page)).sort()).toEqual([...shell].sort());
    expect(shell).toContain('/index.html');
    // The circuit screen's code is kept beside it, so that a circuit opens offline at once.
    const next = files.filter((file) => file.next).map((file) => `/${file.url}`);
    expect(next.length).toBeGreaterThan(0);
    expect(Object.values(await kept(page, next)).every(Boolean)).toBe(true);
    expect(shell.length + next.length).toBeLessThan(files.length);

    // Code of the native shells is in no list and no cache.
    const anywhere = [
      ...files.map((file) => `/${file.url}`),
      ...Object.values(await cached(page)).flatMap((inCache) => Object.keys(inCache)),
    ];
    for (const source of [
      'src/platform/native_platform.ts',
      '../node_modules/@capacitor-firebase/messaging/dist/esm/web.js',
    ]) {
      expect(anywhere).not.toContain(builtPath(source));
    }
    const bytes = Object.values(await precached(page)).reduce((sum, size) => sum + size, 0);
    info.annotations.push({
      type: 'precache',
      description: `${shell.length} of ${files.length} files, ${(bytes / 1024).toFixed(0)} KB uncompressed`,
    });

    // Another screen's code is not in the precache: it is kept once the rider opens the screen.
    const before = new Set(await scripts(page));
    await page.getByRole('button', { name: ridesButton(info), exact: true }).click();
    await expect(page.getByTestId('rides-screen')).toBeVisible();
    const rides = (await scripts(page)).filter((path) => !before.has(path));
    expect(rides.filter((path) => !shell.includes(path) && !next.includes(path)).length).toBeGreaterThan(0);
    await expect.poll(async () => Object.values(await kept(page, rides)).every(Boolean)).toBe(true);
  });

  test('a screen opened once online opens offline after a reload, also one opened before the worker came', async ({
    page,
    context,
    network,
  }, info) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    await page.goto('/home');
    const list = page.getByTestId('circuit-list');
    const card = list.locator('.kro-circuit-card-title').first();
    await expect(card).toBeVisible();
    const name = (await card.textContent()) ?? '';
    const id = await idOf(page, name);
    const before = new Set(await scripts(page));

    // The circuit's screen before the worker: its code came past the worker.
    await card.click();
    const circuit = page.locator('[data-testid="circuit-detail"]:visible');
    await expect(circuit.locator('.circuit-detail-name')).toHaveText(name);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    const circuitCode = (await scripts(page)).filter((path) => !before.has(path));
    await page.goBack();
    await expect(list).toBeVisible();

    await workerInControl(page);
    await page.getByRole('button', { name: ridesButton(info), exact: true }).click();
    await expect(page.getByTestId('rides-screen')).toBeVisible();
    await page.goBack();
    await expect(list).toBeVisible();
    await expect.poll(async () => Object.values(await kept(page, circuitCode)).every(Boolean)).toBe(true);
    await expect
      .poll(() => page.evaluate((key) => window.__curvoraTestHooks!.offlineStorage.get(key), `circuit:${id}`))
      .toBeTruthy();

    network.allowOffline();
    await context.setOffline(true);
    await page.reload();
    await expect(list).toBeVisible();
    await list.getByText(name, { exact: true }).click();
    await expect(circuit.locator('.circuit-detail-name')).toHaveText(name);
    await expect(circuit.getByTestId('offline-banner')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: ridesButton(info), exact: true }).click();
    await expect(page.getByTestId('rides-screen')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  });
});

/** The id of the circuit the catalogue names so. */
async function idOf(page: Page, name: string): Promise<string> {
  const answer = await page.request.get('/api/Circuit');
  const circuits = ((await answer.json()) as { items: { id: string; name: string }[] }).items;
  const circuit = circuits.find((item) => item.name === name);
  if (!circuit) throw new Error(`No circuit is called ${name}.`);
  return circuit.id;
}
