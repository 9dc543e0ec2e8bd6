import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { listedNames } from './screens';

interface ApiCircuit {
  readonly id: string | null;
  readonly name: string | null;
  readonly image: string | null;
}

interface ApiTurn {
  readonly name: string | null;
  readonly turnNumber: number | null;
}

interface ApiRide {
  readonly id: string;
  readonly rideTitle: string | null;
}

const texts = {
  en: {
    search: 'Search bar',
    rides: 'Rides',
    details: 'Details',
    curve: 'Curve',
    technical: 'Technical information',
    notifyMe: 'Notify me',
    turnOn: 'Turn on notifications',
    stopNotifying: 'Stop notifying me',
    cancelSubscription: 'Cancel subscription',
    cancel: 'Cancel',
    notLogged: 'It seems like you are not logged in',
  },
  es: {
    search: 'Buscador',
    rides: 'Rodadas',
    details: 'Detalles',
    curve: 'Curva',
    technical: 'Datos técnicos',
    notifyMe: 'Avísame',
    turnOn: 'Activar notificaciones',
    stopNotifying: 'Deja de notificarme',
    cancelSubscription: 'Cancelar suscripción',
    cancel: 'Cancelar',
    notLogged: 'Parece que no estás logueado',
  },
} as const;

const textsOf = (info: TestInfo) => texts[info.project.name === 'es' ? 'es' : 'en'];

async function catalogue(request: APIRequestContext): Promise<ApiCircuit[]> {
  const response = await request.get('/api/Circuit');
  expect(response.status()).toBe(200);
  return ((await response.json()) as { items: ApiCircuit[] }).items;
}

/** The first circuit with a map image, its curves and its rides, straight from the service. */
async function mappedCircuit(request: APIRequestContext, language: string) {
  for (const circuit of await catalogue(request)) {
    if (!circuit.image || !circuit.id) continue;
    const turns = (await (
      await request.get(`/api/Turn?circuitId=${encodeURIComponent(circuit.id)}&idioma=${language}`)
    ).json()) as ApiTurn[];
    const rides = (
      (await (await request.get(`/api/Ride?circuitId=${encodeURIComponent(circuit.id)}`)).json()) as {
        items: ApiRide[];
      }
    ).items;
    if (turns.length >= 2 && rides.length > 0) return { circuit, turns, rides };
  }
  throw new Error('The seed holds no circuit with a map, two curves and a ride.');
}

function curveTitle(turns: readonly ApiTurn[], index: number, word: string): string {
  const name = turns[index]?.name;
  return name ? name : `${word} ${index + 1}`;
}

async function openHome(page: Page) {
  await page.goto('/home');
  await expect(page.getByTestId('circuit-list')).toBeVisible();
}

test.describe('circuit guide', () => {
  test('going back and opening another circuit shows the new one', async ({ page, request }) => {
    const named = (await catalogue(request)).filter((circuit) => circuit.name);
    const [first, second] = [named[0]!, named[1]!];
    await openHome(page);
    const screen = page.locator('[data-testid="circuit-detail"]:visible');
    for (const circuit of [first, second, first]) {
      await page.getByText(circuit.name!, { exact: true }).click();
      await expect(page).toHaveURL(`/circuits/${circuit.id}`);
      await expect(screen.getByText(circuit.name!, { exact: true })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('circuit-list')).toBeVisible();
      // Ionic ignores taps while the page transition runs.
      await expect(screen).toHaveCount(0);
    }
  });

  test('lists the catalogue and filters it as the rider types', async ({ page, request }, info) => {
    const t = textsOf(info);
    const circuits = await catalogue(request);
    await openHome(page);
    const cards = page.getByTestId('circuit-list').locator('.kro-card');
    expect(await listedNames(page)).toEqual(circuits.map((circuit) => circuit.name ?? ''));

    const target = circuits.find((circuit) => circuit.name && circuit.name.length >= 4)!;
    const typed = target.name!.slice(1, 4).toUpperCase();
    const expected = circuits.filter((circuit) => circuit.name?.toLowerCase().includes(typed.toLowerCase()));
    const search = page.getByPlaceholder(t.search);
    await search.fill(typed);
    await expect.poll(() => listedNames(page)).toEqual(expected.map((circuit) => circuit.name));
    await expect(page.getByText(target.name!, { exact: true })).toBeVisible();

    await search.fill('zzzz-no-circuit');
    await expect(cards).toHaveCount(0);

    await page.locator('.kro-input-icon-end').click();
    await expect(search).toHaveValue('');
    await expect.poll(() => listedNames(page)).toEqual(circuits.map((circuit) => circuit.name ?? ''));
  });

  test('comes back to where the list was after a circuit was opened', async ({ page, request }) => {
    const named = (await catalogue(request)).filter((circuit) => circuit.name);
    const target = named[named.length - 2]!;
    await openHome(page);
    const list = page.locator('.home-screen-list');
    const card = list.getByText(target.name!, { exact: true });
    // Far down the list, where its card does not exist until the list gets there.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(card).toBeInViewport();
    const offset = await list.evaluate((element) => element.scrollTop);
    expect(offset).toBeGreaterThan(0);

    await card.click();
    await expect(page).toHaveURL(/\/circuits\/[^/]+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(card).toBeInViewport();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(offset);
  });

  test('opens a circuit, pages its curve tips and opens a ride', async ({ page, request }, info) => {
    const t = textsOf(info);
    const { circuit, turns, rides } = await mappedCircuit(request, info.project.name);
    await openHome(page);
    await page.getByText(circuit.name!, { exact: true }).click();
    await expect(page).toHaveURL(`/circuits/${circuit.id}`);

    const screen = page.getByTestId('circuit-detail');
    await expect(screen.getByText(circuit.name!, { exact: true })).toBeVisible();
    await expect(screen.getByText(t.technical)).toBeVisible();
    const markers = screen.getByTestId('curve-marker');
    await expect(markers).toHaveCount(turns.length);
    const map = await screen.getByTestId('circuit-map').boundingBox();
    expect(map!.width).toBeCloseTo(390 - 40, 0);
    await expect(screen.getByTestId('first-circuit-hint')).toBeVisible();

    await markers.first().click();
    const sheet = page.getByTestId('curves-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('curves-sheet-title')).toHaveText(curveTitle(turns, 0, t.curve));
    await expect(markers.first()).toHaveAttribute('data-selected', 'true');
    await expect(screen.getByTestId('first-circuit-hint')).toHaveCount(0);

    await sheet.locator('.curves-sheet-arrow').last().click();
    await expect(sheet.getByTestId('curves-sheet-title')).toHaveText(curveTitle(turns, 1, t.curve));
    await expect(markers.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(markers.first()).toHaveAttribute('data-selected', 'false');

    await sheet.locator('.curves-sheet-arrow').first().click();
    await sheet.locator('.curves-sheet-arrow').first().click();
    await expect(sheet.getByTestId('curves-sheet-title')).toHaveText(
      curveTitle(turns, turns.length - 1, t.curve),
    );
    await expect(markers.last()).toHaveAttribute('data-selected', 'true');

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(screen.locator('[data-testid="curve-marker"][data-selected="true"]')).toHaveCount(0);

    // The first tap is remembered on this device.
    const stored = await page.evaluate(() => window.__curvoraTestHooks?.secureStore.get('isFirstCircuit'));
    expect(stored).toBe('1');

    await screen.locator('ion-segment-button', { hasText: t.rides }).click();
    const rideCards = screen.getByTestId('rides-tab').locator('.ride-card');
    await expect(rideCards).toHaveCount(rides.length);
    if (rides[0]!.rideTitle) await expect(rideCards.first()).toContainText(rides[0]!.rideTitle);
    await rideCards.first().click();
    await expect(page).toHaveURL(`/rides/${rides[0]!.id}`);
  });

  test('asks for the notification permission before following a circuit', async ({ page, request }, info) => {
    const t = textsOf(info);
    const { circuit } = await mappedCircuit(request, info.project.name);
    await openHome(page);
    await page.getByText(circuit.name!, { exact: true }).click();
    await page.getByTestId('notify-control').getByText(t.notifyMe).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(t.turnOn);
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('notify-control')).toContainText(t.notifyMe);
  });

  test('offers the login to a rider without one from the profile icon', async ({ page }, info) => {
    const t = textsOf(info);
    await openHome(page);
    await page.locator('.kro-top-header-profile').click();
    await expect(page.getByTestId('not-logged-sheet')).toContainText(t.notLogged);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('following a circuit', () => {
  test.use({ permissions: ['notifications'] });

  test('follows and unfollows the rides of a circuit', async ({ page, request }, info) => {
    const t = textsOf(info);
    const { circuit } = await mappedCircuit(request, info.project.name);
    // A rider past the onboarding, with a login stored: the push service asks for permission at start.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    await openHome(page);
    await page.evaluate(() => window.__curvoraTestHooks!.secureStore.set('accessToken', 'e2e-rider-token'));
    await expect
      .poll(() => page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('webPushDeviceToken')))
      .toBeTruthy();
    await page.reload();
    await expect(page.getByTestId('circuit-list')).toBeVisible();

    await page.getByText(circuit.name!, { exact: true }).click();
    const control = page.getByTestId('notify-control');
    const subscribed = page.waitForResponse(
      (response) => response.request().method() === 'POST' && /\/topics\/circuit-/.test(response.url()),
    );
    await control.getByText(t.notifyMe).click();
    await expect(control).toHaveText(t.stopNotifying);
    expect((await subscribed).ok()).toBe(true);
    const stored = () =>
      page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('circuitsSubscribed'));
    const topic = JSON.parse((await stored())!) as string[];
    expect(topic).toHaveLength(1);

    // Still followed when the circuit is opened again.
    await page.goto('/home');
    await page.getByText(circuit.name!, { exact: true }).click();
    await expect(page.getByTestId('notify-control')).toHaveText(t.stopNotifying);

    const alert = page.locator('ion-alert');
    await page.getByTestId('notify-control').getByText(t.stopNotifying).click();
    await expect(alert).toContainText(t.cancelSubscription);
    await alert.locator('button', { hasText: t.cancel }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('notify-control')).toHaveText(t.stopNotifying);

    const left = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && /\/topics\/circuit-/.test(response.url()),
    );
    await page.getByTestId('notify-control').getByText(t.stopNotifying).click();
    await expect(page.locator('ion-alert').last()).toContainText(t.cancelSubscription);
    await page.locator('ion-alert').last().locator('button', { hasText: 'Ok' }).click();
    await expect(page.getByTestId('notify-control')).toHaveText(t.notifyMe);
    expect((await left).ok()).toBe(true);
    await expect.poll(stored).toBe('[]');
  });
});
