import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

const texts = {
  en: { ended: 'Your session has ended. Please log in again.', loginTitle: 'Log in' },
  es: { ended: 'Tu sesión ha terminado. Vuelve a iniciar sesión.', loginTitle: 'Iniciar sesión' },
} as const;

const textsOf = (info: TestInfo) => texts[info.project.name === 'es' ? 'es' : 'en'];
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.__curvoraTestHooks!.secureStore.get(name), key);

test('a login the service has ended is noticed: the rider is taken to the login screen and told why', async ({
  page,
  request,
  network,
}, info) => {
  const t = textsOf(info);
  network.allow(/\/api\/Account\/GetUserDetails$/);
  const email = `ended-${Date.now()}-${info.project.name}@example.com`;
  const password = 'RiderPass1';
  expect((await request.post('/api/Account/Register', { data: { email, password } })).status()).toBe(200);
  const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
  const { token } = (await login.json()) as { token: string };

  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto('/home');
  await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
  await page.evaluate(() => window.__curvoraTestHooks!.offlineStorage.set('kept-by-rider', 'still here'));
  // Deleted elsewhere (another phone): this device's login is now refused.
  expect((await request.delete('/api/Account', { headers: { authorization: token } })).status()).toBe(204);

  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('.kro-message-text', { hasText: t.ended })).toBeVisible();
  await expect(shown(page).getByText(t.loginTitle, { exact: true })).toBeVisible();
  await expect.poll(() => stored(page, 'accessToken')).toBeNull();
  // Only the login goes; what the rider kept on the device stays.
  expect(await page.evaluate(() => window.__curvoraTestHooks!.offlineStorage.get('kept-by-rider'))).toBe(
    'still here',
  );
});
