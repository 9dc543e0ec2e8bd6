import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

// A reload rebuilds the screen on top from its history entry alone; what the rider changed since the
// entry was made must still show, there and on the screen below.

test.use({ permissions: ['notifications'] });

const catalogue = {
  en: { rides: 'Rides', notifyMe: 'Notify me', stopNotifying: 'Stop notifying me' },
  es: { rides: 'Rodadas', notifyMe: 'Avísame', stopNotifying: 'Deja de notificarme' },
} as const;

const textsOf = (info: TestInfo) => catalogue[info.project.name === 'es' ? 'es' : 'en'];

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

async function settledWith(page: Page, inner: string): Promise<void> {
  await expect(shown(page).filter({ has: page.locator(inner) })).toHaveCount(1);
  await expect(shown(page)).toHaveCount(1);
}

async function riderToken(request: APIRequestContext, info: TestInfo): Promise<string> {
  const email = `reload-${Date.now()}-${info.project.name}@example.com`;
  const password = 'RiderPass1';
  expect(
    (
      await request.post('/api/Account/Register', { data: { email, password, level: 0, surname: '' } })
    ).status(),
  ).toBe(200);
  const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
  return ((await login.json()) as { token: string }).token;
}

/** The name of the first circuit of the catalogue that has rides. */
async function circuitWithRides(request: APIRequestContext): Promise<string> {
  const { items } = (await (await request.get('/api/Circuit')).json()) as {
    items: { id: string | null; name: string | null }[];
  };
  for (const circuit of items) {
    if (!circuit.id || !circuit.name) continue;
    const rides = (await (
      await request.get(`/api/Ride?circuitId=${encodeURIComponent(circuit.id)}`)
    ).json()) as {
      items: unknown[];
    };
    if (rides.items.length > 0) return circuit.name;
  }
  throw new Error('The seed holds no circuit with rides.');
}

test('a followed ride stays followed after a reload, and back returns to the tab it was opened from', async ({
  page,
  request,
}, info) => {
  const t = textsOf(info);
  const name = await circuitWithRides(request);
  const token = await riderToken(request, info);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto('/nope');
  await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
  // The push channel gives the device its token; following a ride subscribes it.
  await expect
    .poll(() => page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('webPushDeviceToken')))
    .toBeTruthy();

  await page.goto('/home');
  await settledWith(page, '[data-testid="circuit-list"]');
  await shown(page).getByTestId('circuit-list').getByText(name, { exact: true }).click();
  await settledWith(page, '[data-testid="details-tab"]');
  await shown(page).locator('ion-segment-button', { hasText: t.rides }).click();
  await shown(page).getByTestId('rides-tab').locator('.ride-card').first().click();
  await settledWith(page, '[data-testid="ride-notify"]');

  const control = shown(page).getByTestId('ride-notify');
  await control.getByText(t.notifyMe).click();
  await expect(control).toHaveText(t.stopNotifying);
  await expect
    .poll(() => page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('ridesSubscribed')))
    .toMatch(/\[".+"\]/);

  await page.reload();
  await settledWith(page, '[data-testid="ride-notify"]');
  await expect(shown(page).getByTestId('ride-notify')).toHaveText(t.stopNotifying);

  await page.goBack();
  await settledWith(page, '[data-testid="rides-tab"]');
  await expect(shown(page).locator('ion-segment-button').nth(1)).toHaveClass(/segment-button-checked/);
});
