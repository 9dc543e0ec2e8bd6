import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

// A rider whose address has a hyphen in its host name ("mail-server") can use every account form.

const catalogue = {
  en: {
    email: 'Email',
    password: 'Password',
    repeatPassword: 'Repeat your password',
    continue: 'CONTINUE',
    forgot: 'Have you forgotten your password?',
    send: 'SEND',
    recoverSent: 'We have sent you an email to reset your password',
    signUp: 'SIGN UP',
    signedUp: 'Your account has been created successfully',
    mustBeEmail: 'It must be an email',
  },
  es: {
    email: 'Correo electrónico',
    password: 'Contraseña',
    repeatPassword: 'Repite la contraseña',
    continue: 'CONTINUAR',
    forgot: '¿Has olvidado tu contraseña?',
    send: 'ENVIAR',
    recoverSent: 'Te hemos mandado un correo electrónico para restablecer la contraseña',
    signUp: 'REGISTRARSE',
    signedUp: 'Tu cuenta ha sido creada con éxito',
    mustBeEmail: 'Es necesario que sea un email',
  },
} as const;

const textsOf = (info: TestInfo) => catalogue[info.project.name === 'es' ? 'es' : 'en'];

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

const hyphenated = (info: TestInfo, tag: string) =>
  `rider-${tag}-${Date.now()}-${info.project.name}@mail-server.example`;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
});

test('an address with a hyphen in its host name recovers a password and logs in', async ({
  page,
  request,
}, info) => {
  const t = textsOf(info);
  const email = hyphenated(info, 'login');
  const registered = await request.post('/api/Account/Register', {
    data: { email, password: 'RiderPass1', level: 0, surname: '' },
  });
  expect(registered.status()).toBe(200);
  await page.goto('/login');

  await shown(page).getByRole('button', { name: t.forgot }).tap();
  const dialog = page.locator('ion-modal.login-recover-modal');
  await dialog.getByLabel(t.email, { exact: true }).fill(email);
  await dialog.getByRole('button', { name: t.send }).tap();
  await expect(page.locator('.kro-message-text', { hasText: t.recoverSent })).toBeVisible();
  await expect(dialog).toBeHidden();

  await shown(page).getByLabel(t.email, { exact: true }).fill(email);
  await shown(page).getByLabel(t.password, { exact: true }).fill('RiderPass1');
  await shown(page).getByRole('button', { name: t.continue }).tap();
  await expect(page).toHaveURL(/\/home$/);
});

test('an address with a hyphen in its host name signs up', async ({ page }, info) => {
  const t = textsOf(info);
  await page.goto('/register');
  await shown(page).getByLabel(t.email, { exact: true }).fill(hyphenated(info, 'signup'));
  await shown(page).getByLabel(t.password, { exact: true }).fill('RiderPass1');
  await shown(page).getByLabel(t.repeatPassword, { exact: true }).fill('RiderPass1');
  await shown(page).getByRole('button', { name: t.signUp }).tap();
  await expect(page.locator('.kro-message-text', { hasText: t.signedUp })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(t.mustBeEmail)).toHaveCount(0);
});
