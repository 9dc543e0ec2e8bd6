import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordScreens, screensSeen } from './screens';

/** Writes a raw value under the encrypted store's login entry, as damage or a lost key would leave it. */
async function spoilStoredLogin(page: Page, kind: 'damaged' | 'undecryptable'): Promise<void> {
  await page.evaluate(async (which) => {
    // Opening the store through the app creates its database and key.
    await window.__curvoraTestHooks!.secureStore.get('accessToken');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const request = indexedDB.open('curvora-secure-store');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error ?? new Error('The database did not open.'));
    });
    const value =
      which === 'damaged'
        ? 'not a sealed entry'
        : { iv: crypto.getRandomValues(new Uint8Array(12)), data: new Uint8Array(32).buffer };
    await new Promise<void>((ok, fail) => {
      const transaction = db.transaction('entries', 'readwrite');
      transaction.objectStore('entries').put(value, 'entry:accessToken');
      transaction.oncomplete = () => ok();
      transaction.onerror = () => fail(transaction.error ?? new Error('The write failed.'));
    });
    db.close();
  }, kind);
}

test.describe('the first screen', () => {
  for (const kind of ['damaged', 'undecryptable'] as const) {
    test(`treats a stored login that is ${kind} as none and reads the onboarding flag`, async ({
      context,
    }) => {
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
      const setup = await context.newPage();
      await setup.goto('/nope');
      await expect(setup.getByTestId('error-screen')).toBeVisible();
      await spoilStoredLogin(setup, kind);
      await setup.close();

      const page = await context.newPage();
      await recordScreens(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
      expect(await screensSeen(page)).toEqual(['splash-screen /', 'login-screen /login']);
    });
  }
});

const welcome = {
  en: [
    'Now you can get everything you need to learn to improve your riding, here is a quick way to improve your technique, ignite your passion, ride with determination✊',
    'Sign up👇 so we can help you on your next ride or race✊',
  ],
  es: [
    'Ahora puedes obtener todo lo necesario para aprender a mejorar tu pilotaje, aquí tienes una manera rápida de perfeccionar tu técnica, enciende tu pasión, pilota con determinación✊',
    'Inscríbete👇 para que podamos ayudarte en tu próxima rodada o carrera✊',
  ],
} as const;

test('the first onboarding page welcomes the rider with "tu", not "tú", in Spanish', async ({
  page,
}, info: TestInfo) => {
  await page.goto('/on-boarding');
  const first = page.locator('.swiper-slide-active [data-page="0"]');
  for (const line of welcome[info.project.name === 'es' ? 'es' : 'en']) {
    await expect(first.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(first).not.toContainText('tú ');
});

test.describe('held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the last onboarding page shows its whole acceptance row, scrolling the screen instead', async ({
    page,
  }, info: TestInfo) => {
    const finishText = info.project.name === 'es' ? 'FINALIZAR' : 'FINISH';
    const nextText = info.project.name === 'es' ? 'SIGUIENTE' : 'NEXT';
    await page.goto('/on-boarding');
    const screen = page.getByTestId('onboarding-screen');
    for (let index = 1; index < 4; index++) {
      await screen.getByRole('button', { name: nextText }).tap();
      await expect(screen.locator('.kro-page-dot').nth(index)).toHaveAttribute('data-state', 'current');
    }
    const last = page.locator('.swiper-slide-active .onboarding-page');
    // Nothing of the page lies outside its own box, where only scrolling the page itself would show it.
    const cut = await last.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(cut).toBeLessThanOrEqual(1);
    const row = (await last.locator('.onboarding-accept').boundingBox())!;
    const box = (await last.boundingBox())!;
    expect(row.y + row.height).toBeLessThanOrEqual(box.y + box.height + 0.5);

    await last.getByRole('checkbox').tap();
    await screen.getByRole('button', { name: finishText }).tap();
    await expect(page).toHaveURL(/\/login$/);
  });
});
