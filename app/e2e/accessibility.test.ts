import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Findings the app's own colours make, which its design prescribes: each with the reason it stays.
 * Checked by the rule and the element, so a new pair elsewhere still fails.
 */
const prescribedColours: readonly { selector: RegExp; reason: string }[] = [
  {
    selector: /\.curves-sheet-phase/,
    reason: "the phase legend names each phase in its own colour (red, blue, green), the map's key",
  },
];

/** The screen with that test id, once it is the one on top. */
const screen = (page: Page, id: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-testid="${id}"]:not(.ion-page-hidden)`);

async function expectAccessible(page: Page, what: string, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const found = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !prescribedColours.some(({ selector }) => selector.test(node.target.join(' '))),
        )
        .map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${violation.help}`),
    );
  expect(found, `accessibility findings on ${what}`).toEqual([]);
}

test('the page lets the rider zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

test.describe('accessibility', () => {
  test('the first start: splash and onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeAttached();
    await expectAccessible(page, 'the start page');
    await page.waitForURL('**/on-boarding');
    await expect(screen(page, 'onboarding-screen')).toBeVisible();
    await expectAccessible(page, 'the onboarding');
  });

  test('the catalogue, a circuit, its tips sheet and a ride', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    await page.goto('/home');
    await expect(page.getByTestId('circuit-list')).toBeVisible();
    await expectAccessible(page, 'home');
    // The card's title names the circuit; its map says nothing more.
    await expect(page.locator('.kro-circuit-card-image img').first()).toHaveAttribute('alt', '');

    await page.goto('/circuits/jerez');
    const markers = page.getByTestId('curve-marker');
    await expect(markers.first()).toBeVisible();
    await expectAccessible(page, 'a circuit');
    await markers.nth(1).tap({ force: true });
    await expect(page.getByTestId('curves-sheet-title')).toBeVisible();
    await expectAccessible(page, 'the tips sheet', 'ion-modal.curves-sheet');

    const rides = (await (await page.request.get('/api/Ride/Upcoming')).json()) as {
      items: { id: string }[];
    };
    await page.goto(`/rides/${encodeURIComponent(rides.items[0]!.id)}`);
    await expect(page.getByTestId('ride-detail')).toBeVisible();
    await expectAccessible(page, 'a ride');
  });

  test('login, sign-up and profile', async ({ page, request }, info) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    await page.goto('/login');
    await expect(screen(page, 'login-screen')).toBeVisible();
    await expectAccessible(page, 'login');
    const forgot =
      info.project.name === 'es' ? '¿Has olvidado tu contraseña?' : 'Have you forgotten your password?';
    await screen(page, 'login-screen').getByText(forgot, { exact: true }).click();
    await expect(page.locator('ion-modal.login-recover-modal .login-recover-body')).toBeVisible();
    await expectAccessible(page, 'the recovery dialog', 'ion-modal.login-recover-modal');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.login-recover-modal .login-recover-body')).toBeHidden();
    await page.goto('/register');
    await expect(screen(page, 'register-screen')).toBeVisible();
    await expectAccessible(page, 'sign-up');

    const email = `axe-${Date.now()}-${info.project.name}@example.com`;
    const password = 'RiderPass1';
    await request.post('/api/Account/Register', { data: { email, password } });
    const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
    const { token } = (await login.json()) as { token: string };
    await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
    const details = page.waitForResponse((answer) => answer.url().endsWith('/api/Account/GetUserDetails'));
    await page.goto('/profile');
    expect((await details).status()).toBe(200);
    await expect(screen(page, 'profile-screen')).toBeVisible();
    await expectAccessible(page, 'profile');
  });
});
