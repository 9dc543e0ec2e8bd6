import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

// The app at the track: a first visit online, then the network cut.

const timeZone = 'Europe/Madrid';
test.use({ timezoneId: timeZone });

interface ApiCircuit {
  readonly id: string;
  readonly name: string;
}

interface ApiTurn {
  readonly advices?: readonly { readonly adviceTitle?: string; readonly image?: string }[];
}

const texts = {
  en: {
    notSaved: 'This circuit has not been saved for offline use yet.',
    partFailed: 'Part of this circuit could not be loaded. Pull down to try again.',
    tryAgain: 'TRY AGAIN',
    screenFailed: 'This screen could not be loaded.',
    goBack: 'Go back',
    search: 'Search bar',
  },
  es: {
    notSaved: 'Este circuito aún no está guardado para usarlo sin conexión.',
    partFailed:
      'No se ha podido cargar parte de este circuito. Desliza hacia abajo para volver a intentarlo.',
    tryAgain: 'REINTENTAR',
    screenFailed: 'No se ha podido cargar esta pantalla.',
    goBack: 'Volver',
    search: 'Buscador',
  },
} as const;

const language = (info: TestInfo) => (info.project.name === 'es' ? 'es' : 'en');

/** The banner's text, worked out here from the time the copy was saved. */
function bannerText(
  savedAt: number,
  lang: 'en' | 'es',
  cause: 'offline' | 'serviceFailed' = 'offline',
): string {
  const parts = new Intl.DateTimeFormat(lang === 'es' ? 'es-ES' : 'en-GB', {
    timeZone,
    day: 'numeric',
    month: 'long',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(savedAt));
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? '';
  const time = `${part('hour')}:${part('minute')}`;
  if (cause === 'serviceFailed') {
    return lang === 'es'
      ? `El servicio no responde: se muestra lo guardado el ${part('day')} de ${part('month')} a las ${time}.`
      : `The service is not answering: showing what was saved on ${part('day')} ${part('month')} at ${time}.`;
  }
  return lang === 'es'
    ? `Sin conexión: se muestra lo guardado el ${part('day')} de ${part('month')} a las ${time}.`
    : `Offline: showing what was saved on ${part('day')} ${part('month')} at ${time}.`;
}

/** Three circuits with curves; the first has tips with pictures. */
async function threeCircuits(request: APIRequestContext, lang: string) {
  const circuits = ((await (await request.get('/api/Circuit')).json()) as { items: ApiCircuit[] }).items;
  const withTips: ApiCircuit[] = [];
  const others: ApiCircuit[] = [];
  for (const circuit of circuits) {
    const turns = (await (
      await request.get(`/api/Turn?circuitId=${encodeURIComponent(circuit.id)}&idioma=${lang}`)
    ).json()) as ApiTurn[];
    if (turns.length === 0) continue;
    const pictured = turns[0]?.advices?.some((tip) => tip.image && tip.adviceTitle);
    (pictured ? withTips : others).push(circuit);
  }
  const [tipped] = withTips;
  const rest = [...withTips.slice(1), ...others];
  if (!tipped || rest.length < 2) throw new Error('The seed lacks three circuits with curves.');
  return { tipped, second: rest[0]!, never: rest[1]! };
}

/** What the device kept, read through the test hooks. */
function kept(page: Page, key: string) {
  return page.evaluate((name) => window.__curvoraTestHooks!.offlineStorage.get(name), key);
}

interface KeptCircuit {
  readonly parts: Record<string, { savedAt: number }>;
  readonly media: Record<string, number>;
}

async function keptCircuit(page: Page, id: string): Promise<KeptCircuit | undefined> {
  return (await kept(page, `circuit:${id}`)) as KeptCircuit | undefined;
}

async function openCircuit(page: Page, circuit: ApiCircuit) {
  await page.getByTestId('circuit-list').getByText(circuit.name, { exact: true }).click();
  const screen = page.locator('[data-testid="circuit-detail"]:visible');
  await expect(screen.locator('.circuit-detail-name')).toHaveText(circuit.name);
  return screen;
}

async function backHome(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-testid="circuit-detail"]:visible')).toHaveCount(0);
}

/** The map is drawn from a decoded picture, with its curve markers over it. */
async function expectMap(screen: ReturnType<Page['locator']>) {
  await expect(
    screen.getByTestId('circuit-map').locator(':scope > .kro-image[data-state="loaded"]'),
  ).toBeVisible();
  await expect(screen.getByTestId('curve-marker').first()).toBeVisible();
}

async function expectTips(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.getByTestId('curve-marker').first().click();
  const sheet = page.getByTestId('curves-sheet');
  await expect(sheet).toBeVisible();
  // A picture that failed to load is never marked loaded.
  await expect(sheet.locator('.tip-card .kro-image[data-state="loaded"]').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

test.describe('offline', () => {
  test('a reload without network shows the catalogue and the circuits opened before, and fresh data once it is back', async ({
    page,
    context,
    request,
    network,
  }, info) => {
    const lang = language(info);
    const { tipped, second, never } = await threeCircuits(request, lang);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    await page.goto('/home');
    await expect(page.getByTestId('circuit-list')).toBeVisible();
    // The worker has precached the app once it is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    let screen = await openCircuit(page, tipped);
    await expectMap(screen);
    await expectTips(page, screen);
    await backHome(page);
    screen = await openCircuit(page, second);
    await expectMap(screen);
    await backHome(page);

    // Everything of both circuits is on the device, pictures included.
    for (const circuit of [tipped, second]) {
      await expect
        .poll(async () => {
          const saved = await keptCircuit(page, circuit.id);
          return saved ? Object.keys(saved.parts).sort().join() : '';
        })
        .toBe('detail,rides,turns');
    }
    await expect
      .poll(async () => Object.keys((await keptCircuit(page, tipped.id))?.media ?? {}).length)
      .toBeGreaterThan(1);
    await expect
      .poll(async () => Object.keys((await keptCircuit(page, second.id))?.media ?? {}).length)
      .toBeGreaterThan(0);

    network.allowOffline();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('circuit-list')).toBeVisible();
    const catalogue = (await kept(page, 'catalogue')) as { savedAt: number };
    await expect(page.getByTestId('offline-banner')).toHaveText(bannerText(catalogue.savedAt, lang));
    await page.screenshot({ path: info.outputPath('offline-home.png') });

    for (const circuit of [tipped, second]) {
      screen = await openCircuit(page, circuit);
      const saved = (await keptCircuit(page, circuit.id))!;
      const oldest = Math.min(...Object.values(saved.parts).map((part) => part.savedAt));
      await expect(screen.getByTestId('offline-banner')).toHaveText(bannerText(oldest, lang));
      await expectMap(screen);
      await expectTips(page, screen);
      if (circuit === tipped) await page.screenshot({ path: info.outputPath('offline-circuit.png') });
      await backHome(page);
    }

    await page.getByTestId('circuit-list').getByText(never.name, { exact: true }).click();
    screen = page.locator('[data-testid="circuit-detail"]:visible');
    await expect(screen.getByTestId('circuit-not-saved')).toHaveText(texts[lang].notSaved);
    await page.screenshot({ path: info.outputPath('offline-not-saved.png') });

    // Back online, the screen loads by itself and the banner goes.
    await context.setOffline(false);
    await expect(screen.locator('.circuit-detail-name')).toHaveText(never.name);
    await expect(screen.getByTestId('circuit-not-saved')).toHaveCount(0);
    await expectMap(screen);
    await backHome(page);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    const fresh = (await kept(page, 'catalogue')) as { savedAt: number };
    expect(fresh.savedAt).toBeGreaterThanOrEqual(catalogue.savedAt);

    const size = await page.evaluate(async (id) => {
      const storage = window.__curvoraTestHooks!.offlineStorage;
      const circuit = (await storage.get(`circuit:${id}`)) as {
        parts: Record<string, { bytes: number }>;
        media: Record<string, number>;
      };
      const bytes = [
        ...Object.values(circuit.parts).map((part) => part.bytes),
        ...Object.values(circuit.media),
      ];
      return bytes.reduce((sum, value) => sum + value, 0);
    }, tipped.id);
    info.annotations.push({
      type: 'kept circuit',
      description: `${tipped.id}: ${(size / 1024).toFixed(1)} KB`,
    });
    console.log(`One kept circuit (${tipped.id}) takes ${(size / 1024).toFixed(1)} KB on the device.`);
  });

  test('a circuit comes by itself once the network is back, even when the browser never says so', async ({
    page,
    context,
    request,
    network,
  }, info) => {
    const lang = language(info);
    const { never } = await threeCircuits(request, lang);
    // A page can believe it is online all along: no "online" event ever reaches the app.
    await page.addInitScript(() =>
      window.addEventListener('online', (event) => event.stopImmediatePropagation(), true),
    );
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    await page.goto('/home');
    await expect(page.getByTestId('circuit-list')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The card's map is on screen before the network goes.
    await page.getByPlaceholder(texts[lang].search).fill(never.name);
    const card = page.getByTestId('circuit-list').getByText(never.name, { exact: true });
    await expect(page.getByTestId('circuit-list').locator('img').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    network.allowOffline();
    await context.setOffline(true);
    await card.click();
    const screen = page.locator('[data-testid="circuit-detail"]:visible');
    await expect(screen.getByTestId('circuit-not-saved')).toHaveText(texts[lang].notSaved);
    await context.setOffline(false);
    await expect(screen.locator('.circuit-detail-name')).toHaveText(never.name);
    await expect(screen.getByTestId('circuit-not-saved')).toHaveCount(0);
    await expectMap(screen);
  });

  test('a failing service is not taken for a missing network', async ({ page, request, network }, info) => {
    const lang = language(info);
    const { tipped, never } = await threeCircuits(request, lang);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    await page.goto('/home');
    await expect(page.getByTestId('circuit-list')).toBeVisible();
    let screen = await openCircuit(page, tipped);
    await expectMap(screen);
    await backHome(page);
    await expect
      .poll(async () => Object.keys((await keptCircuit(page, tipped.id))?.parts ?? {}).length)
      .toBe(3);

    // The service answers, but fails, for the detail of both circuits.
    network.allow(/\/api\/Circuit\/GetCircuitDetails/);
    await page.route(/\/api\/Circuit\/GetCircuitDetails/, (route) =>
      route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }),
    );

    // Never kept: the failure is the screen's own, and what did load stays.
    const search = page.getByPlaceholder(texts[lang].search);
    await search.fill(never.name);
    await page.getByTestId('circuit-list').getByText(never.name, { exact: true }).click();
    screen = page.locator('[data-testid="circuit-detail"]:visible');
    await expect(screen.getByTestId('circuit-load-failed')).toHaveText(texts[lang].partFailed);
    await expect(screen.getByTestId('circuit-not-saved')).toHaveCount(0);
    await expect(screen.getByTestId('offline-banner')).toHaveCount(0);
    await expectMap(screen);
    await page.screenshot({ path: info.outputPath('service-failed-never-kept.png') });
    await backHome(page);

    // Kept: the copy stands in, and the banner blames the service.
    await search.fill(tipped.name);
    await page.getByTestId('circuit-list').getByText(tipped.name, { exact: true }).click();
    screen = page.locator('[data-testid="circuit-detail"]:visible');
    const saved = (await keptCircuit(page, tipped.id))!;
    await expect(screen.getByTestId('offline-banner')).toHaveText(
      bannerText(saved.parts['detail']!.savedAt, lang, 'serviceFailed'),
    );
    await expect(screen.locator('.circuit-detail-name')).toHaveText(tipped.name);
    await page.screenshot({ path: info.outputPath('service-failed-kept.png') });
  });

  test.describe('without the service worker', () => {
    // The worker would answer from its precache; without it the screen's code comes from the network.
    test.use({ serviceWorkers: 'block' });

    let tipped: ApiCircuit;
    // Each test starts on the failure page of a circuit whose screen code was never loaded.
    test.beforeEach(async ({ page, context, request, network }, info) => {
      ({ tipped } = await threeCircuits(request, language(info)));
      await page.goto('/home');
      await expect(page.getByTestId('circuit-list')).toBeVisible();
      network.allowOffline();
      await context.setOffline(true);
      await page.getByTestId('circuit-list').getByText(tipped.name, { exact: true }).click();
      await expect(page.getByTestId('screen-load-failed')).toContainText(texts[language(info)].screenFailed);
    });

    test('a screen whose code could not be loaded comes once the network is back and TRY AGAIN is tapped', async ({
      page,
      context,
    }, info) => {
      const t = texts[language(info)];
      const failed = page.getByTestId('screen-load-failed');
      await failed.getByText(t.tryAgain, { exact: true }).click();
      // Still offline: the same page stays, and only one of it.
      await expect(failed).toHaveCount(1);
      await expect(failed).toBeVisible();
      await context.setOffline(false);
      await failed.getByText(t.tryAgain, { exact: true }).click();
      const screen = page.locator('[data-testid="circuit-detail"]:visible');
      await expect(screen.locator('.circuit-detail-name')).toHaveText(tipped.name);
      await expect(failed).toHaveCount(0);
      // The circuit is a screen like any other: back returns to the catalogue.
      await page.goBack();
      await expect(page.getByTestId('circuit-list')).toBeVisible();
    });

    test('TRY AGAIN brings the screen when the browser remembers the failed code until the page loads anew', async ({
      page,
      context,
    }, info) => {
      // Some browsers never fetch a failed import again for the life of the page.
      let remembered = true;
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) remembered = false;
      });
      await page.route(/\/assets\/circuit_detail-[^/]*\.js/, (route) =>
        remembered && route.request().resourceType() === 'script'
          ? route.abort('internetdisconnected')
          : route.continue(),
      );
      await context.setOffline(false);
      const failed = page.getByTestId('screen-load-failed');
      await failed.getByText(texts[language(info)].tryAgain, { exact: true }).click();
      const screen = page.locator('[data-testid="circuit-detail"]:visible');
      await expect(screen.locator('.circuit-detail-name')).toHaveText(tipped.name);
      await expect(failed).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('circuit-list')).toBeVisible();
    });

    test('a screen whose code cannot be loaded offers TRY AGAIN, and keeps offering it while offline', async ({
      page,
    }, info) => {
      const t = texts[language(info)];
      const failed = page.getByTestId('screen-load-failed');
      await failed.getByText(t.tryAgain, { exact: true }).click();
      await expect(failed).toContainText(t.screenFailed);
      await page.screenshot({ path: info.outputPath('screen-failed.png') });
      // The way out needs no network.
      await failed.getByText(t.goBack, { exact: true }).click();
      await expect(page.getByTestId('circuit-list')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    });
  });
});
