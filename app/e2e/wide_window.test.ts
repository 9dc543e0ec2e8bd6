import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A tablet or a desktop window: the app keeps a phone's column, and its sheets must open inside it.
test.use({ viewport: { width: 768, height: 1024 } });

const column = { left: (768 - 480) / 2, right: (768 + 480) / 2 };

const texts = {
  en: {
    next: 'NEXT',
    link: 'terms and conditions',
    close: 'Close',
    titles: ['Rides', 'Circuits', 'Terms and conditions'],
  },
  es: {
    next: 'SIGUIENTE',
    link: 'términos y condiciones',
    close: 'Cerrar',
    titles: ['Rodadas', 'Circuitos', 'Términos y condiciones'],
  },
} as const;

/** Resolves once Ionic says the next sheet has finished opening. */
async function nextSheetPresented(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.removeAttribute('data-sheet-presented');
    document.addEventListener(
      'ionModalDidPresent',
      () => document.documentElement.setAttribute('data-sheet-presented', ''),
      { once: true },
    );
  });
}

async function expectInsideColumn(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(column.left);
  expect(box!.x + box!.width).toBeLessThanOrEqual(column.right);
}

test('the tips sheet opens inside the column, and its arrows page between curves', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto('/circuits/jerez');
  const markers = page.getByTestId('curve-marker');
  await expect(markers.first()).toBeVisible();
  await nextSheetPresented(page);
  await markers.nth(1).tap({ force: true });
  await expect(page.locator('html[data-sheet-presented]')).toHaveCount(1);

  const sheet = page.getByTestId('curves-sheet');
  await expectInsideColumn(sheet.getByTestId('curves-sheet-title'));
  const arrows = sheet.locator('.curves-sheet-arrow');
  await expect(arrows).toHaveCount(2);
  for (const arrow of await arrows.all()) await expectInsideColumn(arrow);
  // The tip texts are laid out to the column's width, not the window's.
  for (const paragraph of await sheet.locator('.curves-sheet-tip').all()) await expectInsideColumn(paragraph);

  const before = await sheet.getByTestId('curves-sheet-title').textContent();
  await arrows.last().tap();
  await expect(sheet.getByTestId('curves-sheet-title')).not.toHaveText(before ?? '');
});

test('the terms sheet opens inside the column, with its close button within reach', async ({
  page,
}, info) => {
  const t = texts[info.project.name === 'es' ? 'es' : 'en'];
  await page.goto('/on-boarding');
  const onboarding = page.getByTestId('onboarding-screen');
  // A tap while the pages slide would be lost: each page first.
  for (const title of t.titles) {
    await onboarding.getByRole('button', { name: t.next }).tap();
    await expect(onboarding.getByText(title, { exact: true })).toBeInViewport();
  }
  await nextSheetPresented(page);
  await onboarding.getByRole('button', { name: t.link, exact: true }).tap();
  await expect(page.locator('html[data-sheet-presented]')).toHaveCount(1);

  const sheet = page.getByTestId('terms-sheet');
  const close = sheet.getByRole('button', { name: t.close });
  await expectInsideColumn(close);
  await expectInsideColumn(sheet.locator('ion-content'));
  await close.tap();
  await expect(sheet).toBeHidden();
});
