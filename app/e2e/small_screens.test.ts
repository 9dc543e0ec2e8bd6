import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

// Nothing overlaps on the phones the app runs on: the header's back link, title and icons, and
// the profile's watermark and its controls.

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits until the screen holding `inner` is the only one shown, its page transition over. */
async function settledWith(page: Page, inner: string): Promise<void> {
  await expect(shown(page).filter({ has: page.locator(inner) })).toHaveCount(1);
  await expect(shown(page)).toHaveCount(1);
}

async function boxOf(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The header's three parts on the screen shown, none covering another. */
async function expectHeaderApart(page: Page, screen: string): Promise<void> {
  const header = shown(page).locator('.kro-top-header').first();
  const parts: [string, Box][] = [];
  parts.push(['left', await boxOf(header.locator('.kro-top-header-left > *').first())]);
  parts.push(['title', await boxOf(header.locator('.kro-top-header-title > *').first())]);
  // The profile icon and any other icons on the right.
  const right = header.locator('.kro-top-header-right');
  if ((await right.locator(':scope > *').count()) > 0) parts.push(['right', await boxOf(right)]);
  for (let i = 0; i < parts.length; i++) {
    for (let j = i + 1; j < parts.length; j++) {
      expect(overlap(parts[i]![1], parts[j]![1]), `${screen}: ${parts[i]![0]} over ${parts[j]![0]}`).toBe(
        false,
      );
    }
  }
}

async function loggedInRider(request: APIRequestContext, info: TestInfo): Promise<string> {
  const email = `small-${Date.now()}-${info.project.name}-${info.repeatEachIndex}@example.com`;
  const password = 'RiderPass1';
  expect(
    (
      await request.post('/api/Account/Register', { data: { email, password, level: 0, surname: '' } })
    ).status(),
  ).toBe(200);
  const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
  const { token } = (await login.json()) as { token: string };
  const edited = await request.put('/api/Account/EditProfile', {
    headers: { authorization: token },
    data: { Name: 'Marta Vidal Ruiz', PhoneNumber: '612345678', Level: 0 },
  });
  expect(edited.status()).toBe(200);
  return token;
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the headers of the catalogue, a circuit, a ride and the profile keep their parts apart', async ({
      page,
      request,
    }, info) => {
      const token = await loggedInRider(request, info);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
      await page.goto('/nope');
      await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
      await page.goto('/home');
      await settledWith(page, '[data-testid="circuit-list"]');
      await expectHeaderApart(page, 'home');

      await shown(page).getByTestId('circuit-list').locator('.kro-card').first().click();
      await settledWith(page, 'ion-segment');
      await expectHeaderApart(page, 'circuit');

      await shown(page).locator('ion-segment-button').nth(1).click();
      await shown(page).getByTestId('rides-tab').locator('.ride-card').first().click();
      await settledWith(page, '[data-testid="ride-detail-card"]');
      await expectHeaderApart(page, 'ride');

      await shown(page).locator('.kro-top-header-profile').first().click();
      await settledWith(page, '.profile-frame');
      await expect(shown(page).getByText('Marta Vidal Ruiz')).toBeVisible();
      await expectHeaderApart(page, 'profile');

      // The watermark shows whole, in the open: behind no control and peeking out from under none.
      const watermark = await boxOf(shown(page).locator('.profile-watermark > *'));
      const frame = await boxOf(shown(page).locator('ion-content').first());
      expect(watermark.y + watermark.height).toBeLessThanOrEqual(frame.y + frame.height);
      for (const [name, selector] of [
        ['summary card', '.kro-card'],
        ['logout', '.profile-logout'],
        ['delete account', '.profile-delete'],
      ] as const) {
        const control = await boxOf(shown(page).locator(selector).first());
        expect(overlap(watermark, control), `the watermark under the ${name}`).toBe(false);
      }
    });

    test("the sign-up form shows all its fields above the button, and each field's message", async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
      await page.goto('/register');
      await settledWith(page, '.register-frame');
      const fields = shown(page).locator('.kro-input input');
      await expect(fields).toHaveCount(3);
      const button = await boxOf(shown(page).locator('.register-bottom .kro-button').first());
      // Something in the first two fields, and a repeat that does not match: every message shows.
      await fields.nth(0).fill('not-an-address');
      await fields.nth(1).fill('RiderPass1');
      await fields.nth(2).fill('RiderPass2');
      await shown(page).locator('.register-bottom .kro-button').first().click();
      await expect(shown(page).locator('.kro-input-helper')).toHaveCount(2);
      for (const target of [
        ...(await fields.all()),
        ...(await shown(page).locator('.kro-input-helper').all()),
      ]) {
        const box = await boxOf(target);
        expect(box.y + box.height, 'above the SIGN UP button').toBeLessThanOrEqual(button.y);
        await expect(target).toBeInViewport({ ratio: 1 });
      }
    });
  });
}
