import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The screens on top; Ionic keeps the screens below the top one in the page, hidden. */
export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

const screenOf: Readonly<Record<string, string>> = {
  '/': 'splash-screen',
  '/home': 'home-screen',
  '/circuit-detail': 'circuit-detail',
  '/ride-detail': 'ride-detail',
  '/login': 'login-screen',
  '/register': 'register-screen',
  '/profile': 'profile-screen',
  '/on-boarding': 'onboarding-screen',
};

/** The address bar's paths of a screen: a circuit or a ride shows its shareable address. */
const addressOf: Readonly<Record<string, RegExp>> = {
  '/circuit-detail': /\/(circuit-detail|circuits\/[^/]+)$/,
  '/ride-detail': /\/(ride-detail|rides\/[^/]+)$/,
};

/** The address a screen shows. */
export function addressPattern(path: string): RegExp {
  return addressOf[path] ?? new RegExp(`${path}$`);
}

/** Waits until the screen of `path` is the only one shown: its page transition is over. */
export async function settledOn(page: Page, path: string): Promise<void> {
  const screen = screenOf[path];
  if (!screen) throw new Error(`No screen is known for ${path}.`);
  await expect(page).toHaveURL(addressPattern(path));
  await expect(shown(page).and(page.getByTestId(screen))).toHaveCount(1);
  await expect(shown(page)).toHaveCount(1);
}

/**
 * The names on the list's cards, top to bottom. Only the cards near the screen exist, so the list is
 * scrolled through, one screen at a time, and each card is read by its position in the list.
 */
export async function listedNames(page: Page): Promise<string[]> {
  return page.locator('.home-screen-list').evaluate(async (list) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const names = new Map<number, string>();
    list.scrollTop = 0;
    await frame();
    for (;;) {
      for (const row of list.querySelectorAll<HTMLElement>('.home-screen-row')) {
        names.set(Number(row.dataset.index), row.querySelector('.kro-circuit-card-title')?.textContent ?? '');
      }
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      list.scrollTop += list.clientHeight;
      await frame();
    }
    list.scrollTop = 0;
    await frame();
    return [...names.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
  });
}

/**
 * From the page's next load on, records every screen the router outlet is given, in order, as its
 * test id and the address shown when it came in; read them with `screensSeen`. A screen that shows
 * for a single frame is recorded too, where polling for it could miss it.
 */
export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { screensSeen: string[] }).screensSeen = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const pages = [
        ...(node.matches('ion-router-outlet > .ion-page') ? [node] : []),
        ...node.querySelectorAll('ion-router-outlet > .ion-page'),
      ];
      for (const screen of pages) seen.push(`${screen.getAttribute('data-testid')} ${location.pathname}`);
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The screens recorded since the page loaded, as "test-id /path". */
export function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
}
