import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { addressPattern, settledOn, shown } from './screens';

// Android's back key, pressed through the test build's stand-in for the app plugin.

const catalogue = {
  en: { notifyMe: 'Notify me', turnOn: 'Turn on notifications', logIn: 'LOG IN' },
  es: { notifyMe: 'Avísame', turnOn: 'Activar notificaciones', logIn: 'INICIAR SESIÓN' },
} as const;

const textsOf = (info: TestInfo) => catalogue[info.project.name === 'es' ? 'es' : 'en'];

async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => window.__curvoraTestHooks!.backKey.press());
}

const exits = (page: Page) => page.evaluate(() => window.__curvoraTestHooks!.backKey.exits);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto('/home');
  await settledOn(page, '/home');
});

test.describe('the back key', () => {
  test('closes a dialog, then a sheet, then the screen, and leaves the app on the only one', async ({
    page,
  }, info) => {
    const t = textsOf(info);
    await shown(page).getByTestId('circuit-list').locator('.kro-card').first().click();
    await settledOn(page, '/circuit-detail');

    // The permission was never given, so following asks for it in a dialog.
    await shown(page).getByTestId('notify-control').getByText(t.notifyMe).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(t.turnOn);
    await pressBackKey(page);
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(addressPattern('/circuit-detail'));

    await shown(page).locator('.kro-top-header-profile').click();
    const sheet = page.getByTestId('not-logged-sheet');
    await expect(sheet).toBeVisible();
    await pressBackKey(page);
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(addressPattern('/circuit-detail'));

    await pressBackKey(page);
    await settledOn(page, '/home');
    expect(await exits(page)).toBe(0);

    await pressBackKey(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('closes the tips sheet before the circuit; the browser back takes the sheet with the screen', async ({
    page,
  }) => {
    await shown(page).getByTestId('circuit-list').locator('.kro-card').first().click();
    await settledOn(page, '/circuit-detail');
    const markers = shown(page).getByTestId('curve-marker');
    const title = page.getByTestId('curves-sheet-title');

    await markers.nth(1).click();
    await expect(title).toBeVisible();
    await pressBackKey(page);
    await expect(title).toHaveCount(0);
    await expect(page).toHaveURL(addressPattern('/circuit-detail'));

    await markers.nth(1).click();
    await expect(title).toBeVisible();
    await page.goBack();
    await settledOn(page, '/home');
    await expect(title).toHaveCount(0);
    await expect(page.locator('ion-modal.curves-sheet:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('leaves the app right after a screen replaced everything', async ({ page }, info) => {
    const t = textsOf(info);
    await shown(page).getByTestId('circuit-list').locator('.kro-card').first().click();
    await settledOn(page, '/circuit-detail');
    await shown(page).locator('.kro-top-header-profile').click();
    await page.getByTestId('not-logged-sheet').getByRole('button', { name: t.logIn }).click();
    await settledOn(page, '/login');

    await pressBackKey(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page).toHaveURL(/\/login$/);
  });
});
