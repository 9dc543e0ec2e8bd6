import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordScreens, screensSeen } from './screens';

const texts = {
  en: {
    titles: ['Start engines', 'Rides', 'Circuits', 'Terms and conditions'],
    next: 'NEXT',
    previous: 'PREVIOUS',
    finish: 'FINISH',
    accept: 'I have read and accept the terms and conditions',
    link: 'terms and conditions',
    sheetTitle: 'TERMS AND CONDITIONS',
    headings: [
      '1. GENERAL DISPOSAL',
      'Contract Celebration',
      'Registration in the APP',
      'User and/or Client Account',
    ],
    close: 'Close',
  },
  es: {
    titles: ['Arranca motores', 'Rodadas', 'Circuitos', 'Términos y condiciones'],
    next: 'SIGUIENTE',
    previous: 'ANTERIOR',
    finish: 'FINALIZAR',
    accept: 'He leído y acepto los términos y condiciones',
    link: 'términos y condiciones',
    sheetTitle: 'TÉRMINOS Y CONDICIONES',
    headings: [
      '1. DISPOSICIONES GENERALES',
      'Celebración del contrato',
      'Registro en la APP',
      'Cuenta de Usuario y/o Cliente',
    ],
    close: 'Cerrar',
  },
} as const;

function textsFor(testInfo: TestInfo) {
  return testInfo.project.name === 'es' ? texts.es : texts.en;
}

const onboarding = (page: Page) => page.getByTestId('onboarding-screen');
const activePage = (page: Page) => page.locator('.swiper-slide-active');

async function expectPage(page: Page, index: number, title: string) {
  await expect(activePage(page).locator(`[data-page="${index}"]`)).toBeVisible();
  await expect(activePage(page).getByText(title, { exact: true })).toBeVisible();
  await expect(onboarding(page).locator('.kro-page-dot').nth(index)).toHaveAttribute('data-state', 'current');
}

/** From a fresh start to the last page with NEXT, checking each page on the way. */
async function pageThrough(page: Page, t: ReturnType<typeof textsFor>) {
  await expectPage(page, 0, t.titles[0]);
  await expect(onboarding(page).getByRole('button', { name: t.previous })).toHaveCount(0);
  for (let index = 1; index < 4; index++) {
    await onboarding(page).getByRole('button', { name: t.next }).tap();
    await expectPage(page, index, t.titles[index]!);
  }
}

/** A finger swipe across the page view, through the browser's own touch input. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  // A touch during a page move would only catch the moving page.
  const wrapper = onboarding(page).locator('.swiper-wrapper');
  await expect
    .poll(() => wrapper.evaluate((el) => (el as HTMLElement).style.transitionDuration))
    .toMatch(/^(0ms)?$/);
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The element's box once it has stopped moving (a sheet rises over a few hundred milliseconds). */
async function settledBox(locator: Locator) {
  let last = JSON.stringify(await locator.boundingBox());
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

for (const permission of ['granted', 'denied'] as const) {
  test.describe(`first start with notifications ${permission}`, () => {
    // Without a grant the context leaves the permission undecided, and the browser then answers "denied".
    if (permission === 'granted') test.use({ permissions: ['notifications'] });

    test('splash, then the onboarding; FINISH opens the login and the next start skips the onboarding', async ({
      page,
    }, testInfo) => {
      const t = textsFor(testInfo);
      await page.addInitScript(() => {
        const ask = Notification.requestPermission.bind(Notification);
        const counted = window as unknown as { permissionPrompts: number };
        counted.permissionPrompts = 0;
        Notification.requestPermission = () => {
          counted.permissionPrompts += 1;
          return ask();
        };
      });
      await recordScreens(page);
      await page.goto('/');
      await page.waitForURL('**/on-boarding');
      await expect(onboarding(page)).toBeVisible();
      expect(await screensSeen(page)).toEqual(['splash-screen /', 'onboarding-screen /on-boarding']);

      // The permission is asked as soon as the onboarding shows; NEXT on page 1 still moves on.
      await pageThrough(page, t);
      expect(await page.evaluate(() => Notification.permission)).toBe(permission);
      // Every page change asked again, but the browser was asked only while undecided: never when the
      // context grants notifications up front, once when it leaves them undecided.
      expect(
        await page.evaluate(() => (window as unknown as { permissionPrompts: number }).permissionPrompts),
      ).toBe(permission === 'granted' ? 0 : 1);

      const finish = onboarding(page).getByRole('button', { name: t.finish });
      await expect(finish).toBeDisabled();
      await finish.tap({ force: true });
      expect(new URL(page.url()).pathname).toBe('/on-boarding');

      const checkbox = activePage(page).getByRole('checkbox', { name: t.accept });
      await checkbox.tap();
      await expect(checkbox).toHaveAttribute('aria-checked', 'true');
      await checkbox.tap();
      await expect(checkbox).toHaveAttribute('aria-checked', 'true');
      await expect(finish).toBeEnabled();

      await finish.tap();
      await page.waitForURL('**/login');

      // The next start goes from the splash straight to the login.
      await page.goto('/');
      await page.waitForURL('**/login');
      expect(await screensSeen(page)).toEqual(['splash-screen /', 'login-screen /login']);
    });
  });
}

test.describe('onboarding', () => {
  test('the terms link opens the sheet, which scrolls under a fixed close button and accepts the terms', async ({
    page,
  }, testInfo) => {
    const t = textsFor(testInfo);
    await page.goto('/on-boarding');
    await pageThrough(page, t);
    const finish = onboarding(page).getByRole('button', { name: t.finish });
    await expect(finish).toBeDisabled();

    // The sheet's rise can stall on a busy machine long enough to look settled: measure once Ionic
    // says it has presented.
    await page.evaluate(() => {
      document.addEventListener(
        'ionModalDidPresent',
        () => document.documentElement.setAttribute('data-terms-presented', ''),
        { once: true },
      );
    });
    await activePage(page).getByRole('button', { name: t.link, exact: true }).tap();
    await expect(page.locator('html[data-terms-presented]')).toHaveCount(1);
    const sheet = page.getByTestId('terms-sheet');
    await expect(sheet.getByText(t.sheetTitle, { exact: true })).toBeVisible();
    for (const heading of t.headings) await expect(sheet.getByText(heading, { exact: true })).toBeAttached();

    const close = sheet.getByRole('button', { name: t.close });
    const before = await settledBox(close);
    expect(before.y).toBeLessThan(120);
    const scrolled = await sheet.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(1000);
    await expect(sheet.getByText(t.sheetTitle, { exact: true })).not.toBeInViewport();
    await expect(close).toBeInViewport();
    expect(await settledBox(close)).toEqual(before);

    await close.tap();
    await expect(sheet).toBeHidden();
    await expectPage(page, 3, t.titles[3]);
    await expect(activePage(page).getByRole('checkbox', { name: t.accept })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(finish).toBeEnabled();
  });

  test('PREVIOUS and swipes move between pages', async ({ page }, testInfo) => {
    const t = textsFor(testInfo);
    await page.goto('/on-boarding');
    await expectPage(page, 0, t.titles[0]);
    const box = (await onboarding(page).locator('.onboarding-swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    const left = box.x + 40;
    const right = box.x + box.width - 40;
    await swipe(page, right, left, y);
    await expectPage(page, 1, t.titles[1]);
    await swipe(page, right, left, y);
    await expectPage(page, 2, t.titles[2]);
    await onboarding(page).getByRole('button', { name: t.previous }).tap();
    await expectPage(page, 1, t.titles[1]);
    await swipe(page, left, right, y);
    await expectPage(page, 0, t.titles[0]);
  });
});
