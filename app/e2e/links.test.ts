import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordScreens, screensSeen } from './screens';

// Circuit and ride links: opened directly, reloaded and shared.

const texts = {
  en: {
    unknownCircuit: 'This circuit does not exist.',
    unknownRide: 'This ride does not exist.',
    goHome: 'Go to the circuits',
    share: 'Share',
    copied: 'Link copied',
    next: 'NEXT',
    accept: 'I have read and accept the terms and conditions',
    finish: 'FINISH',
  },
  es: {
    unknownCircuit: 'Este circuito no existe.',
    unknownRide: 'Esta rodada no existe.',
    goHome: 'Ir a los circuitos',
    share: 'Compartir',
    copied: 'Enlace copiado',
    next: 'SIGUIENTE',
    accept: 'He leído y acepto los términos y condiciones',
    finish: 'FINALIZAR',
  },
} as const;

const textsOf = (info: TestInfo) => texts[info.project.name === 'es' ? 'es' : 'en'];

interface ApiRide {
  readonly id: string;
  readonly rideTitle: string;
}

async function circuitName(request: APIRequestContext, id: string): Promise<string> {
  const response = await request.get(`/api/Circuit/GetCircuitDetails?circuitId=${id}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { item: { name: string } }).item.name;
}

async function firstRide(request: APIRequestContext, circuitId: string): Promise<ApiRide> {
  const response = await request.get(`/api/Ride?circuitId=${circuitId}`);
  const ride = ((await response.json()) as { items: ApiRide[] }).items[0];
  if (!ride) throw new Error(`The seed holds no ride at ${circuitId}.`);
  return ride;
}

/** A rider past the onboarding; the page's share sheet records what it is handed. */
async function returningRider(page: Page, withShareSheet: boolean) {
  await page.addInitScript((sheet) => {
    localStorage.setItem('CapacitorStorage.seeOnBoarding', '1');
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: sheet
        ? (data: ShareData) => {
            shared.push(data);
            return Promise.resolve();
          }
        : undefined,
    });
  }, withShareSheet);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
const circuitScreen = (page: Page) => page.locator('[data-testid="circuit-detail"]:visible');
const rideScreen = (page: Page) => page.locator('[data-testid="ride-detail"]:visible');

test.describe('links', () => {
  test('a circuit link opens the circuit straight after the splash, survives a reload and is shared with its name', async ({
    page,
    request,
    baseURL,
  }, info) => {
    const t = textsOf(info);
    const name = await circuitName(request, 'jerez');
    await returningRider(page, true);
    await recordScreens(page);
    await page.goto('/circuits/jerez');
    await expect(circuitScreen(page).locator('.circuit-detail-name')).toHaveText(name, { timeout: 10_000 });
    await expect(page).toHaveURL(/\/circuits\/jerez$/);
    await expect(circuitScreen(page).getByTestId('curve-marker').first()).toBeVisible();
    // The splash decides (the login), and the circuit takes its place: the login never shows.
    expect(await screensSeen(page)).toEqual(['splash-screen /', 'circuit-detail /circuits/jerez']);

    await page.reload();
    await expect(circuitScreen(page).locator('.circuit-detail-name')).toHaveText(name, { timeout: 10_000 });
    await expect(page).toHaveURL(/\/circuits\/jerez$/);
    await page.screenshot({ path: info.outputPath('circuit-link.png') });

    await circuitScreen(page).getByRole('button', { name: t.share }).click();
    await expect
      .poll(() => shared(page))
      .toEqual([{ title: name, text: name, url: `${baseURL}/circuits/jerez` }]);

    // Back lands on the screen the start chose.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a ride link of a logged-in rider opens straight after the splash, with the catalogue below it', async ({
    context,
    request,
  }, info) => {
    const ride = await firstRide(request, 'jerez');
    const email = `links-${Date.now()}-${info.project.name}@example.com`;
    const password = 'RiderPass1';
    const registered = await request.post('/api/Account/Register', {
      data: { email, password, level: 0, surname: '' },
    });
    expect(registered.status()).toBe(200);
    const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
    const { token } = (await login.json()) as { token: string };
    // The encrypted store only exists once the app has run.
    const setup = await context.newPage();
    await setup.goto('/nope');
    await expect(setup.getByTestId('error-screen')).toBeVisible();
    await setup.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
    await setup.close();

    const page = await context.newPage();
    await returningRider(page, true);
    await recordScreens(page);
    await page.goto(`/rides/${ride.id}`);
    await expect(rideScreen(page).getByText(ride.rideTitle, { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    expect(await screensSeen(page)).toEqual(['splash-screen /', `ride-detail /rides/${ride.id}`]);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('circuit-list')).toBeVisible();
  });

  test('a ride link opens the ride by its id and, without a share sheet, copies the link', async ({
    page,
    context,
    request,
    baseURL,
  }, info) => {
    const t = textsOf(info);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const ride = await firstRide(request, 'jerez');
    await returningRider(page, false);
    await page.goto(`/rides/${ride.id}`);
    await expect(rideScreen(page).getByText(ride.rideTitle, { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await page.reload();
    await expect(rideScreen(page).getByText(ride.rideTitle, { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page).toHaveURL(new RegExp(`/rides/${ride.id}$`));

    await rideScreen(page).getByRole('button', { name: t.share }).click();
    await expect(page.locator('.kro-message')).toHaveText(t.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/rides/${ride.id}`);
    await page.screenshot({ path: info.outputPath('ride-link-copied.png') });
  });

  test('the address bar shows the shareable address of a circuit and a ride opened in the app', async ({
    page,
    request,
  }) => {
    const name = await circuitName(request, 'jerez');
    const ride = await firstRide(request, 'jerez');
    await returningRider(page, true);
    await page.goto('/home');
    await page.getByTestId('circuit-list').getByText(name, { exact: true }).click();
    await expect(page).toHaveURL(/\/circuits\/jerez$/);
    await circuitScreen(page).locator('ion-segment-button').nth(1).click();
    await circuitScreen(page).getByText(ride.rideTitle, { exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`/rides/${ride.id}$`));
    await expect(rideScreen(page).getByText(ride.rideTitle, { exact: true })).toBeVisible();
  });

  for (const [kind, path, message] of [
    ['circuit', '/circuits/no-such-circuit', 'unknownCircuit'],
    ['ride', '/rides/no-such-ride', 'unknownRide'],
  ] as const) {
    test(`an unknown ${kind} says so and leads home`, async ({ page, network }, info) => {
      const t = textsOf(info);
      network.allow(/\/api\/(Circuit\/GetCircuitDetails|Ride\/GetRideDetails)\?/);
      await returningRider(page, true);
      await page.goto(path);
      const notice = page.getByRole('alert').filter({ hasText: t[message] });
      await expect(notice).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: t.share })).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`unknown-${kind}.png`) });
      await notice.getByText(t.goHome, { exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('circuit-list')).toBeVisible();
    });
  }

  test('a link that starts the app for the first time opens after the onboarding', async ({
    page,
    request,
  }, info) => {
    const t = textsOf(info);
    const name = await circuitName(request, 'jerez');
    await page.goto('/circuits/jerez');
    await page.waitForURL('**/on-boarding');
    const onboarding = page.getByTestId('onboarding-screen');
    for (let index = 1; index < 4; index++) {
      await onboarding.getByRole('button', { name: t.next }).tap();
      await expect(onboarding.locator('.kro-page-dot').nth(index)).toHaveAttribute('data-state', 'current');
    }
    await page.locator('.swiper-slide-active').getByRole('checkbox', { name: t.accept }).tap();
    await onboarding.getByRole('button', { name: t.finish }).tap();
    await expect(circuitScreen(page).locator('.circuit-detail-name')).toHaveText(name);
    await expect(page).toHaveURL(/\/circuits\/jerez$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('only content-hashed build files are cached for good', async ({ request }) => {
  const page = await (await request.get('/')).text();
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(page)?.[1];
  expect(script).toBeDefined();
  const header = async (path: string) => (await request.get(path)).headers()['cache-control'];
  expect(await header(script!)).toBe('public, max-age=31536000, immutable');
  for (const path of ['/assets/icons/profile.svg', '/manifest.webmanifest', '/sw.js', '/']) {
    expect(await header(path), path).toBe('no-cache');
  }
});
