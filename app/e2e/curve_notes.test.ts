import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

interface ApiCircuit {
  readonly id: string;
  readonly name: string;
  readonly image: string | null;
}

const catalogue = {
  en: {
    notes: 'My notes',
    gear: (n: number) => `Gear ${n}`,
    braking: 'Braking marker',
    note: 'Note',
    clear: 'Clear notes',
    clearOk: 'Clear',
    share: 'Share my notes',
    copied: 'Your notes were copied to the clipboard.',
    heading: (circuit: string) => `My notes on ${circuit}`,
    shared: 'gear 3, braking at 200 board',
    logout: 'Logout',
    deleteAccount: 'Delete Account',
    fullName: 'Full Name',
  },
  es: {
    notes: 'Mis notas',
    gear: (n: number) => `Marcha ${n}`,
    braking: 'Referencia de frenada',
    note: 'Nota',
    clear: 'Borrar notas',
    clearOk: 'Borrar',
    share: 'Compartir mis notas',
    copied: 'Tus notas se han copiado al portapapeles.',
    heading: (circuit: string) => `Mis notas de ${circuit}`,
    shared: '3ª marcha, frenada en 200 board',
    logout: 'Cerrar sesión',
    deleteAccount: 'Eliminar cuenta',
    fullName: 'Nombre completo',
  },
} as const;

const textsOf = (info: TestInfo) => catalogue[info.project.name === 'es' ? 'es' : 'en'];

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function mappedCircuit(request: APIRequestContext): Promise<ApiCircuit> {
  const items = ((await (await request.get('/api/Circuit')).json()) as { items: ApiCircuit[] }).items;
  const circuit = items.find((item) => item.image);
  if (!circuit) throw new Error('The seed holds no circuit with a map.');
  return circuit;
}

/** The screen on top; Ionic keeps the screens below it in the page, hidden. */
function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

async function openCircuit(page: Page, circuit: ApiCircuit) {
  await page.goto('/home');
  await page.getByText(circuit.name, { exact: true }).click();
  await expect(page).toHaveURL(`/circuits/${circuit.id}`);
  await expect(shown(page)).toHaveCount(1);
  const markers = page.getByTestId('circuit-detail').getByTestId('curve-marker');
  await expect(markers.first()).toBeVisible();
  return markers;
}

/** The notes kept on the device, as the web build stores them. */
function storedNotes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('curvora.notes:'))),
  );
}

async function logIn(page: Page, request: APIRequestContext, info: TestInfo): Promise<void> {
  const email = `rider-notes-${Date.now()}-${info.project.name}@example.com`;
  const password = 'RiderPass1';
  expect(
    (
      await request.post('/api/Account/Register', { data: { email, password, level: 0, surname: '' } })
    ).status(),
  ).toBe(200);
  const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
  const { token } = (await login.json()) as { token: string };
  await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
}

async function profileAction(page: Page, label: string): Promise<void> {
  await page.goto('/profile');
  await expect(shown(page).getByLabel(textsOf(test.info()).fullName)).toBeVisible();
  await shown(page).getByRole('button', { name: label, exact: true }).tap();
  await page.locator('ion-alert button', { hasText: label }).tap();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('my notes', () => {
  test('typed notes are kept on the device, marked on the map, shared, kept after logout and account deletion, and cleared', async ({
    page,
    request,
  }, info) => {
    const t = textsOf(info);
    // A rider past the onboarding: start-up then keeps the login token the test stores.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
    const circuit = await mappedCircuit(request);
    let markers = await openCircuit(page, circuit);
    await markers.first().click();
    const sheet = page.getByTestId('curves-sheet');
    const notes = sheet.getByTestId('curve-notes');
    await expect(notes).toContainText(t.notes);

    await notes.getByRole('button', { name: t.gear(3), exact: true }).click();
    await notes.getByLabel(t.braking).fill('200 board');
    await notes.getByLabel(t.note, { exact: true }).fill('Late apex; wait for the kerb.');
    await expect(notes).toContainText('29/500');
    await expect
      .poll(async () => Object.values(await storedNotes(page)))
      .toEqual([JSON.stringify({ gear: 3, braking: '200 board', note: 'Late apex; wait for the kerb.' })]);
    await notes.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('notes-sheet.png') });

    await notes.getByRole('button', { name: t.share }).click();
    await expect(page.locator('.kro-message-text', { hasText: t.copied })).toBeVisible();
    const clipboard = await page.evaluate(() => navigator.clipboard.readText());
    expect(clipboard.startsWith(`${t.heading(circuit.name)}\n\n`)).toBe(true);
    expect(clipboard).toContain(t.shared);
    expect(clipboard).toContain('Late apex; wait for the kerb.');

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(markers.first()).toHaveAttribute('data-notes', 'true');
    await expect(markers.first().getByTestId('curve-note-dot')).toBeVisible();
    await page.screenshot({ path: info.outputPath('notes-marker.png') });
    await expect(markers.nth(1)).toHaveAttribute('data-notes', 'false');

    // Logging out and deleting the account clear the account's data on the device, not the notes.
    await logIn(page, request, info);
    await profileAction(page, t.logout);
    await logIn(page, request, info);
    await profileAction(page, t.deleteAccount);
    expect(Object.keys(await storedNotes(page))).toHaveLength(1);

    markers = await openCircuit(page, circuit);
    await expect(markers.first()).toHaveAttribute('data-notes', 'true');
    await markers.first().click();
    await expect(notes.getByRole('button', { name: t.gear(3), exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(notes.getByLabel(t.braking)).toHaveValue('200 board');
    await expect(notes.getByLabel(t.note, { exact: true })).toHaveValue('Late apex; wait for the kerb.');

    await notes.getByRole('button', { name: t.clear }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: t.clearOk }).click();
    await expect(alert).toBeHidden();
    await expect(notes.getByLabel(t.braking)).toHaveValue('');
    await expect.poll(() => storedNotes(page)).toEqual({});
    await page.keyboard.press('Escape');
    await expect(markers.first()).toHaveAttribute('data-notes', 'false');
  });
});
