import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A rider's whole way through the account screens and the reset page, then a look through
// everything the service logged (at trace level): none of the secrets of the walk may be there.

const texts = {
  en: {
    email: 'Email',
    password: 'Password',
    repeatPassword: 'Repeat your password',
    signUp: 'SIGN UP',
    logout: 'Logout',
    forgot: 'Have you forgotten your password?',
    send: 'SEND',
    recoverSent: 'We have sent you an email to reset your password',
    fullName: 'Full Name',
    phone: 'Phone',
    saveChanges: 'SAVE CHANGES',
    dataUpdated: 'Your data has been updated successfully.',
  },
  es: {
    email: 'Correo electrónico',
    password: 'Contraseña',
    repeatPassword: 'Repite la contraseña',
    signUp: 'REGISTRARSE',
    logout: 'Cerrar sesión',
    forgot: '¿Has olvidado tu contraseña?',
    send: 'ENVIAR',
    recoverSent: 'Te hemos mandado un correo electrónico para restablecer la contraseña',
    fullName: 'Nombre completo',
    phone: 'Teléfono',
    saveChanges: 'GUARDAR CAMBIOS',
    dataUpdated: 'Tus datos han sido actualizados correctamente.',
  },
} as const;

function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The reset links mailed to an address, from the service's outbox, quoted-printable undone. */
function resetLinksTo(email: string): string[] {
  const outbox = join(process.env.E2E_DATA_DIR ?? '', 'outbox');
  let names: string[] = [];
  try {
    names = readdirSync(outbox).filter((name) => name.endsWith('.eml'));
  } catch {
    return [];
  }
  return names
    .map((name) =>
      readFileSync(join(outbox, name), 'utf8')
        .replace(/=\r?\n/g, '')
        .replace(/=3D/g, '='),
    )
    .filter((mail) => mail.includes(email))
    .flatMap((mail) => /https?:\/\/\S+\/reset\?token=[A-Za-z0-9_-]+/.exec(mail) ?? []);
}

test('no secret of a whole account walk reaches the service log', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const t = texts[testInfo.project.name === 'es' ? 'es' : 'en'];
  const email = `log-walk-${Date.now()}-${testInfo.project.name}@example.com`;
  const password = `WalkFirst${testInfo.project.name}Pw1`;
  const newPassword = `WalkSecond${testInfo.project.name}Pw2`;
  const queryToken = `QuerySecret${Date.now()}`;

  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  // A page of the app opened and reloaded with a secret in its query.
  await page.goto(`/register?token=${queryToken}`);
  await page.reload();
  await expect(shown(page).getByRole('button', { name: t.signUp })).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
  await shown(page).getByLabel(t.email, { exact: true }).fill(email);
  await shown(page).getByLabel(t.password, { exact: true }).fill(password);
  await shown(page).getByLabel(t.repeatPassword, { exact: true }).fill(password);
  await shown(page).getByRole('button', { name: t.signUp }).tap();
  await expect(page).toHaveURL(/\/home$/);
  const token = await page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('accessToken'));
  expect(token).not.toBeNull();

  await page.goto('/profile');
  await shown(page).getByLabel(t.fullName).fill('Log Walker');
  await shown(page).getByLabel(t.phone, { exact: true }).fill('699887766');
  await shown(page).getByRole('button', { name: t.saveChanges }).tap();
  await expect(page.locator('.kro-message-text', { hasText: t.dataUpdated })).toBeVisible();
  await shown(page).getByRole('button', { name: t.logout, exact: true }).tap();
  await page.locator('ion-alert button', { hasText: t.logout }).tap();
  await expect(page).toHaveURL(/\/login$/);
  // A fresh load of the log-in screen, rather than the one the log-out slid in.
  await page.goto('/login');
  await expect(shown(page)).toHaveCount(1);

  await shown(page).getByRole('button', { name: t.forgot }).tap();
  const dialog = page.locator('ion-modal.login-recover-modal');
  await dialog.getByLabel(t.email, { exact: true }).fill(email);
  await dialog.getByRole('button', { name: t.send }).tap();
  await expect(page.locator('.kro-message-text', { hasText: t.recoverSent })).toBeVisible();
  await expect.poll(() => resetLinksTo(email).length).toBe(1);
  const link = resetLinksTo(email)[0] ?? '';
  const resetToken = new URL(link).searchParams.get('token') ?? '';

  await page.goto(link);
  await page.locator('#password').fill(newPassword);
  await page.locator('#password2').fill(newPassword);
  await page.locator('button[type="submit"]').click();
  await expect(page.locator('h1')).toBeVisible();

  const log = readFileSync(process.env.E2E_LOG_FILE ?? '', 'utf8');
  // The walk did reach the service, which logged its answers.
  expect(log).toContain('"route":"/api/Account/Register"');
  const secrets = [password, newPassword, token ?? '', resetToken, queryToken, encodeURIComponent(email)];
  for (const secret of secrets) {
    expect(secret.length).toBeGreaterThan(8);
    expect(log.includes(secret), `the log holds ${secret}`).toBe(false);
  }
});
