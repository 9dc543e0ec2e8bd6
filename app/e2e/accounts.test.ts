import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

const catalogue = {
  en: {
    loginTitle: 'Log in',
    email: 'Email',
    password: 'Password',
    repeatPassword: 'Repeat your password',
    continue: 'CONTINUE',
    createAccount: 'Create account',
    signUp: 'SIGN UP',
    signedUp: 'Your account has been created successfully',
    wrongCredentials: 'The email and/or password are incorrect.',
    forgot: 'Have you forgotten your password?',
    send: 'SEND',
    mustBeEmail: 'It must be an email',
    recoverSent: 'We have sent you an email to reset your password',
    fullName: 'Full Name',
    phone: 'Phone',
    saveChanges: 'SAVE CHANGES',
    dataUpdated: 'Your data has been updated successfully.',
    update: 'UPDATE',
    currentPassword: 'Current Password',
    newPassword: 'New Password',
    repeatNewPassword: 'Repeat New Password',
    changePassword: 'CHANGE PASSWORD',
    passwordUpdated: 'Your password has been updated successfully.',
    logout: 'Logout',
    loggedOut: 'You have successfully logged out.',
    deleteAccount: 'Delete Account',
    accountDeleted: 'Your account has been deleted.',
    goBack: 'Go back',
  },
  es: {
    loginTitle: 'Iniciar sesión',
    email: 'Correo electrónico',
    password: 'Contraseña',
    repeatPassword: 'Repite la contraseña',
    continue: 'CONTINUAR',
    createAccount: 'Crear cuenta',
    signUp: 'REGISTRARSE',
    signedUp: 'Tu cuenta ha sido creada con éxito',
    wrongCredentials: 'El correo y/o la contraseña son incorrectas',
    forgot: '¿Has olvidado tu contraseña?',
    send: 'ENVIAR',
    mustBeEmail: 'Es necesario que sea un email',
    recoverSent: 'Te hemos mandado un correo electrónico para restablecer la contraseña',
    fullName: 'Nombre completo',
    phone: 'Teléfono',
    saveChanges: 'GUARDAR CAMBIOS',
    dataUpdated: 'Tus datos han sido actualizados correctamente.',
    update: 'ACTUALIZAR',
    currentPassword: 'Contraseña actual',
    newPassword: 'Nueva contraseña',
    repeatNewPassword: 'Repetir nueva contraseña',
    changePassword: 'CAMBIAR CONTRASEÑA',
    passwordUpdated: 'Tu contraseña ha sido actualizada correctamente.',
    logout: 'Cerrar sesión',
    loggedOut: 'Has cerrado sesión con éxito.',
    deleteAccount: 'Eliminar cuenta',
    accountDeleted: 'Tu cuenta ha sido eliminada.',
    goBack: 'Volver',
  },
} as const;

type Texts = (typeof catalogue)['en' | 'es'];

function textsOf(testInfo: TestInfo): Texts {
  return catalogue[testInfo.project.name === 'es' ? 'es' : 'en'];
}

function uniqueEmail(testInfo: TestInfo, tag: string): string {
  return `rider-${tag}-${Date.now()}-${testInfo.project.name}@example.com`;
}

/** Opens the app at `path` as a rider who has been through the onboarding. */
async function openApp(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto(path);
}

/** The screen on top; Ionic keeps the screens below it in the page, hidden. */
function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Waits for a page transition to end, when one screen is left on top. */
async function settled(page: Page): Promise<void> {
  await expect(shown(page)).toHaveCount(1);
}

function banner(page: Page, text: string) {
  return page.locator('.kro-message-text', { hasText: text });
}

async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('accessToken'));
}

/** An account made through the service itself, logged in on the device. */
async function loggedInRider(page: Page, request: APIRequestContext, email: string, password: string) {
  const registered = await request.post('/api/Account/Register', {
    data: { email, password, level: 0, surname: '' },
  });
  expect(registered.status()).toBe(200);
  const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
  expect(login.status()).toBe(200);
  const { token } = (await login.json()) as { token: string };
  await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
}

test.describe('accounts', () => {
  test('sign up, log out, a wrong password, log in again', async ({ page, network }, testInfo) => {
    const t = textsOf(testInfo);
    const email = uniqueEmail(testInfo, 'signup');
    const password = 'RiderPass1';
    network.allow(/\/api\/Account\/Login$/);

    await openApp(page, '/login');
    await expect(shown(page).getByText(t.loginTitle, { exact: true })).toBeVisible();

    await shown(page).getByRole('button', { name: t.createAccount }).tap();
    await expect(page).toHaveURL(/\/register$/);
    await settled(page);
    await shown(page).getByLabel(t.email, { exact: true }).fill(email);
    await shown(page).getByLabel(t.password, { exact: true }).fill(password);
    await shown(page).getByLabel(t.repeatPassword, { exact: true }).fill(password);
    await shown(page).getByRole('button', { name: t.signUp }).tap();

    await expect(banner(page, t.signedUp)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => storedToken(page)).not.toBeNull();

    await page.goto('/profile');
    await expect(shown(page).getByLabel(t.fullName)).toBeVisible();
    await shown(page).getByRole('button', { name: t.logout, exact: true }).tap();
    await page.locator('ion-alert button', { hasText: t.logout }).tap();
    await expect(page).toHaveURL(/\/login$/);
    await settled(page);
    await expect(banner(page, t.loggedOut)).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();

    await shown(page).getByLabel(t.email, { exact: true }).fill(email);
    await shown(page).getByLabel(t.password, { exact: true }).fill('WrongPass1');
    await shown(page).getByRole('button', { name: t.continue }).tap();
    await expect(banner(page, t.wrongCredentials)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await shown(page).getByLabel(t.password, { exact: true }).fill(password);
    await shown(page).getByRole('button', { name: t.continue }).tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => storedToken(page)).not.toBeNull();
  });

  test('complete the profile, change the password and delete the account', async ({
    page,
    request,
  }, testInfo) => {
    const t = textsOf(testInfo);
    const email = uniqueEmail(testInfo, 'profile');
    await openApp(page, '/login');
    await expect(shown(page).getByText(t.loginTitle, { exact: true })).toBeVisible();
    await loggedInRider(page, request, email, 'FirstPass1');

    await page.goto('/profile');
    // A new account has neither name nor phone, so the edit forms come first.
    await shown(page).getByLabel(t.fullName).fill('Marta Vidal');
    await shown(page).getByLabel(t.phone, { exact: true }).fill('612345678');
    await shown(page).getByRole('button', { name: t.saveChanges }).tap();
    await expect(banner(page, t.dataUpdated)).toBeVisible();
    await expect(shown(page).getByText('Marta Vidal', { exact: true })).toBeVisible();
    await expect(shown(page).getByText('612345678', { exact: true })).toBeVisible();
    await expect(shown(page).getByText(email, { exact: true })).toBeVisible();

    await shown(page).getByRole('button', { name: t.update }).tap();
    await shown(page).getByLabel(t.currentPassword).fill('FirstPass1');
    await shown(page).getByLabel(t.newPassword, { exact: true }).fill('SecondPass2');
    await shown(page).getByLabel(t.repeatNewPassword).fill('SecondPass2');
    await shown(page).getByRole('button', { name: t.changePassword }).tap();
    await expect(banner(page, t.passwordUpdated)).toBeVisible();
    await expect(shown(page).getByRole('button', { name: t.update })).toBeVisible();

    const relogin = await request.post('/api/Account/Login', {
      data: { email, password: 'SecondPass2', pushToken: '' },
    });
    expect(relogin.status()).toBe(200);

    await shown(page).getByRole('button', { name: t.deleteAccount, exact: true }).tap();
    await page.locator('ion-alert button', { hasText: t.deleteAccount }).tap();
    await expect(page).toHaveURL(/\/login$/);
    await expect(banner(page, t.accountDeleted)).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
  });

  test('ask for a password reset e-mail', async ({ page }, testInfo) => {
    const t = textsOf(testInfo);
    await openApp(page, '/login');
    await shown(page).getByRole('button', { name: t.forgot }).tap();

    const dialog = page.locator('ion-modal.login-recover-modal');
    await expect(dialog.getByText(t.forgot)).toBeVisible();
    const field = dialog.getByLabel(t.email, { exact: true });
    await field.fill('not-an-address');
    await dialog.getByRole('button', { name: t.send }).tap();
    await expect(dialog.getByText(t.mustBeEmail)).toBeVisible();

    await field.fill(uniqueEmail(testInfo, 'reset'));
    await dialog.getByRole('button', { name: t.send }).tap();
    await expect(banner(page, t.recoverSent)).toBeVisible();
    await expect(dialog).toBeHidden();

    // The next opening starts empty.
    await shown(page).getByRole('button', { name: t.forgot }).tap();
    await expect(dialog.getByLabel(t.email, { exact: true })).toHaveValue('');
  });
});
