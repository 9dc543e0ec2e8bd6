import type { APIRequestContext, BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledOn, shown } from './screens';

// Every way the app makes one screen the only one, followed by the browser's back: nothing of the app
// may lie below it any more. Each test starts in a fresh page, so the only history is the app's own.

const catalogue = {
  en: {
    email: 'Email',
    password: 'Password',
    repeatPassword: 'Repeat your password',
    continue: 'CONTINUE',
    withoutLogin: 'Access without login',
    createAccount: 'Create account',
    signUp: 'SIGN UP',
    logout: 'Logout',
    deleteAccount: 'Delete Account',
    notifyMe: 'Notify me',
    loginRequired: 'Login Required',
    logIn: 'LOG IN',
    next: 'NEXT',
    finish: 'FINISH',
    accept: 'I have read and accept the terms and conditions',
    loginTitle: 'Log in',
    rides: 'Rides',
  },
  es: {
    email: 'Correo electrónico',
    password: 'Contraseña',
    repeatPassword: 'Repite la contraseña',
    continue: 'CONTINUAR',
    withoutLogin: 'Acceder sin login',
    createAccount: 'Crear cuenta',
    signUp: 'REGISTRARSE',
    logout: 'Cerrar sesión',
    deleteAccount: 'Eliminar cuenta',
    notifyMe: 'Avísame',
    loginRequired: 'Aviso de Inicio de Sesión',
    logIn: 'INICIAR SESIÓN',
    next: 'SIGUIENTE',
    finish: 'FINALIZAR',
    accept: 'He leído y acepto los términos y condiciones',
    loginTitle: 'Iniciar sesión',
    rides: 'Rodadas',
  },
} as const;

type Texts = (typeof catalogue)['en' | 'es'];

const textsOf = (info: TestInfo): Texts => catalogue[info.project.name === 'es' ? 'es' : 'en'];

/** Back from here leaves the app: the browser either has nothing below or shows another site. */
async function expectBackLeavesApp(page: Page, baseURL: string): Promise<void> {
  const here = page.url();
  await page.goBack();
  // A popped entry would change the address at once; give the app a moment to prove it stays.
  await page.waitForTimeout(300);
  const now = page.url();
  if (now.startsWith(baseURL)) expect(now, 'back returned to a screen of the app').toBe(here);
}

interface Rider {
  readonly email: string;
  readonly password: string;
  readonly token: string;
}

async function newRider(request: APIRequestContext, info: TestInfo, tag: string): Promise<Rider> {
  const email = `history-${tag}-${Date.now()}-${info.project.name}@example.com`;
  const password = 'RiderPass1';
  const registered = await request.post('/api/Account/Register', {
    data: { email, password, level: 0, surname: '' },
  });
  expect(registered.status()).toBe(200);
  const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
  expect(login.status()).toBe(200);
  return { email, password, token: ((await login.json()) as { token: string }).token };
}

/**
 * A fresh page of the app at `path`, for a rider past the onboarding (unless `onboarded` is false),
 * logged in when a token is given. The token is written from another page first, since the encrypted
 * store only exists once the app has run.
 */
async function openApp(
  context: BrowserContext,
  path: string,
  options: { onboarded?: boolean; token?: string } = {},
): Promise<Page> {
  if (options.onboarded !== false) {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  }
  if (options.token !== undefined) {
    const setup = await context.newPage();
    await setup.goto('/nope');
    await expect(setup.getByTestId('error-screen')).toBeVisible();
    await setup.evaluate(
      (token) => window.__curvoraTestHooks!.secureStore.set('accessToken', token),
      options.token,
    );
    await setup.close();
  }
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

async function openFirstCircuit(page: Page): Promise<void> {
  await settledOn(page, '/home');
  await shown(page).getByTestId('circuit-list').locator('.kro-card').first().click();
  await settledOn(page, '/circuit-detail');
}

async function openProfile(page: Page): Promise<void> {
  await settledOn(page, '/home');
  await shown(page).locator('.kro-top-header-profile').click();
  await settledOn(page, '/profile');
}

test.describe('after a screen replaces everything, back leaves the app', () => {
  test('the splash decisions', async ({ context, request, baseURL }, info) => {
    const rider = await newRider(request, info, 'splash');
    // Nothing stored: onboarding; onboarding seen: login; a login stored: home.
    const first = await openApp(context, '/', { onboarded: false });
    await settledOn(first, '/on-boarding');
    await expectBackLeavesApp(first, baseURL!);
    await first.close();

    const loggedOut = await openApp(context, '/');
    await settledOn(loggedOut, '/login');
    await expectBackLeavesApp(loggedOut, baseURL!);
    await loggedOut.close();

    const loggedIn = await openApp(context, '/', { token: rider.token });
    await settledOn(loggedIn, '/home');
    await expectBackLeavesApp(loggedIn, baseURL!);
  });

  test('onboarding FINISH', async ({ context, baseURL }, info) => {
    const t = textsOf(info);
    const page = await openApp(context, '/', { onboarded: false });
    await settledOn(page, '/on-boarding');
    const onboarding = page.getByTestId('onboarding-screen');
    for (let index = 1; index < 4; index++) {
      await onboarding.getByRole('button', { name: t.next }).tap();
      await expect(onboarding.locator('.kro-page-dot').nth(index)).toHaveAttribute('data-state', 'current');
    }
    await page.locator('.swiper-slide-active').getByRole('checkbox', { name: t.accept }).tap();
    await onboarding.getByRole('button', { name: t.finish }).tap();
    await settledOn(page, '/login');
    await expectBackLeavesApp(page, baseURL!);
  });

  test('logging in', async ({ context, request, baseURL }, info) => {
    const t = textsOf(info);
    const rider = await newRider(request, info, 'login');
    const page = await openApp(context, '/');
    await settledOn(page, '/login');
    await shown(page).getByLabel(t.email, { exact: true }).fill(rider.email);
    await shown(page).getByLabel(t.password, { exact: true }).fill(rider.password);
    await shown(page).getByRole('button', { name: t.continue }).tap();
    await settledOn(page, '/home');
    await expectBackLeavesApp(page, baseURL!);
  });

  test('going on without a login', async ({ context, baseURL }, info) => {
    const t = textsOf(info);
    const page = await openApp(context, '/');
    await settledOn(page, '/login');
    await shown(page).getByRole('button', { name: t.withoutLogin }).tap();
    await settledOn(page, '/home');
    await expectBackLeavesApp(page, baseURL!);
  });

  test('signing up', async ({ context, baseURL }, info) => {
    const t = textsOf(info);
    const page = await openApp(context, '/');
    await settledOn(page, '/login');
    await shown(page).getByRole('button', { name: t.createAccount }).tap();
    await settledOn(page, '/register');
    const email = `history-signup-${Date.now()}-${info.project.name}@example.com`;
    await shown(page).getByLabel(t.email, { exact: true }).fill(email);
    await shown(page).getByLabel(t.password, { exact: true }).fill('RiderPass1');
    await shown(page).getByLabel(t.repeatPassword, { exact: true }).fill('RiderPass1');
    await shown(page).getByRole('button', { name: t.signUp }).tap();
    await settledOn(page, '/home');
    await expectBackLeavesApp(page, baseURL!);
  });

  for (const action of ['logout', 'deleteAccount'] as const) {
    test(`the profile's ${action}`, async ({ context, request, baseURL }, info) => {
      const t = textsOf(info);
      const rider = await newRider(request, info, action);
      const page = await openApp(context, '/', { token: rider.token });
      await openProfile(page);
      await shown(page).getByRole('button', { name: t[action], exact: true }).tap();
      await page.locator('ion-alert button', { hasText: t[action] }).tap();
      await settledOn(page, '/login');
      await expectBackLeavesApp(page, baseURL!);
    });
  }

  test.describe('with notifications allowed', () => {
    test.use({ permissions: ['notifications'] });

    test('the "Login Required" dialog of a circuit', async ({ context, baseURL }, info) => {
      const t = textsOf(info);
      const page = await openApp(context, '/');
      await settledOn(page, '/login');
      await shown(page).getByRole('button', { name: t.withoutLogin }).tap();
      await openFirstCircuit(page);
      await shown(page).getByTestId('notify-control').getByText(t.notifyMe).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(t.loginRequired);
      await alert.locator('button', { hasText: 'OK' }).click();
      await settledOn(page, '/login');
      await expect(shown(page).getByText(t.loginTitle, { exact: true })).toBeVisible();
      await expectBackLeavesApp(page, baseURL!);
    });

    test('the "Login Required" dialog of a ride', async ({ context, request, baseURL }, info) => {
      const t = textsOf(info);
      const rider = await newRider(request, info, 'ride');
      const page = await openApp(context, '/', { token: rider.token });
      await openFirstCircuit(page);
      await shown(page).locator('ion-segment-button', { hasText: t.rides }).click();
      await shown(page).getByTestId('rides-tab').locator('.ride-card').first().click();
      await settledOn(page, '/ride-detail');
      // The login ended elsewhere while the ride was open.
      await page.evaluate(() => window.__curvoraTestHooks!.secureStore.remove('accessToken'));
      await shown(page).getByTestId('ride-notify').getByText(t.notifyMe).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(t.loginRequired);
      await alert.locator('button', { hasText: 'OK' }).click();
      await settledOn(page, '/login');
      await expectBackLeavesApp(page, baseURL!);
    });
  });

  for (const from of ['/home', '/circuit-detail'] as const) {
    test(`the not-logged-in sheet's LOG IN on ${from}`, async ({ context, baseURL }, info) => {
      const t = textsOf(info);
      const page = await openApp(context, '/home');
      if (from === '/circuit-detail') await openFirstCircuit(page);
      else await settledOn(page, '/home');
      await shown(page).locator('.kro-top-header-profile').click();
      const sheet = page.getByTestId('not-logged-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: t.logIn }).click();
      await settledOn(page, '/login');
      await expectBackLeavesApp(page, baseURL!);
    });
  }

  test("the not-logged-in sheet's LOG IN after a reload", async ({ context, baseURL }, info) => {
    const t = textsOf(info);
    const page = await openApp(context, '/home');
    await openFirstCircuit(page);
    // The screens below now belong to the page from before the reload: going back loads them anew.
    await page.reload();
    await settledOn(page, '/circuit-detail');
    await shown(page).locator('.kro-top-header-profile').click();
    await page.getByTestId('not-logged-sheet').getByRole('button', { name: t.logIn }).click();
    await settledOn(page, '/login');
    await expectBackLeavesApp(page, baseURL!);
  });
});

test('back and forward over entries made before a reload draw the screen of the address', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto('/home');
  await settledOn(page, '/home');
  await shown(page).getByTestId('circuit-list').locator('.kro-card').first().click();
  await settledOn(page, '/circuit-detail');
  await shown(page).locator('ion-segment-button').nth(1).click();
  await shown(page).getByTestId('rides-tab').locator('.ride-card').first().click();
  await settledOn(page, '/ride-detail');
  const ride = page.url();
  await page.goBack();
  await settledOn(page, '/circuit-detail');
  await page.reload();
  await settledOn(page, '/circuit-detail');
  await page.goBack();
  await settledOn(page, '/home');
  await page.goForward();
  await settledOn(page, '/circuit-detail');
  // The ride's entry comes from before the reload.
  await page.goForward();
  await settledOn(page, '/ride-detail');
  expect(page.url()).toBe(ride);
  await page.goBack();
  await settledOn(page, '/circuit-detail');
  await page.goBack();
  await settledOn(page, '/home');
});
