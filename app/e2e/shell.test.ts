import { expect, test } from './fixtures';
import { recordScreens, screensSeen } from './screens';

test.describe('app shell', () => {
  test('opens on the splash route at phone size', async ({ page }) => {
    await recordScreens(page);
    await page.goto('/');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    // The first start leaves the splash for the onboarding once it has read the device stores.
    await expect(page).toHaveURL(/\/on-boarding$/, { timeout: 8000 });
    expect(await screensSeen(page)).toEqual(['splash-screen /', 'onboarding-screen /on-boarding']);
  });

  test('shows the error page for a path that matches no route', async ({ page }) => {
    await page.goto('/nope');
    await expect(page.getByTestId('error-screen').locator('ion-title')).toHaveText('Unknown Route');
    await expect(page.getByTestId('error-screen').locator('ion-content')).toContainText('Unknown Route');
  });

  test('keeps the login token only in encrypted form', async ({ page }) => {
    await page.goto('/nope');
    await expect(page.getByTestId('error-screen')).toBeVisible();
    const secret = 'token-that-must-never-show-in-clear-5e1f';
    const found = await page.evaluate(async (token) => {
      const store = window.__curvoraTestHooks?.secureStore;
      if (!store) throw new Error('test hooks missing');
      await store.set('accessToken', token);
      const readBack = await store.get('accessToken');
      const dump: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        dump.push(key, localStorage.getItem(key) ?? '');
      }
      const databases = await indexedDB.databases();
      for (const info of databases) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const request = indexedDB.open(info.name!);
          request.onsuccess = () => ok(request.result);
          request.onerror = () => fail(request.error ?? new Error('The IndexedDB request failed.'));
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((ok, fail) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => ok(request.result as unknown[]);
            request.onerror = () => fail(request.error ?? new Error('The IndexedDB request failed.'));
          });
          for (const value of values) {
            if (value instanceof CryptoKey) continue;
            const bytes =
              value instanceof ArrayBuffer
                ? new Uint8Array(value)
                : ArrayBuffer.isView(value)
                  ? new Uint8Array(value.buffer)
                  : new TextEncoder().encode(JSON.stringify(value));
            dump.push(new TextDecoder('latin1').decode(bytes));
          }
        }
        db.close();
      }
      return { readBack, dump: dump.join('\n') };
    }, secret);
    expect(found.readBack).toBe(secret);
    expect(found.dump).not.toContain(secret);
    expect(found.dump).not.toContain(btoa(secret).slice(0, 16));
  });
});
