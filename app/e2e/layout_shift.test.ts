import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Layout stability: what a screen has drawn stays where it is while the rest of it arrives. Taken
// by the browser's own layout-shift entries, added up from the page's first script on.

/** Records every layout shift not caused by input, with the nodes that moved. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; nodes: string[] }[] = [];
    (window as unknown as { shifts: typeof shifts }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node | null }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        const nodes = (entry.sources ?? []).map((source) =>
          source.node instanceof Element ? `${source.node.tagName} ${source.node.className}` : '(node gone)',
        );
        shifts.push({ value: entry.value, nodes });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

async function shifts(page: Page): Promise<{ value: number; nodes: string[] }[]> {
  return page.evaluate(() => (window as unknown as { shifts: { value: number; nodes: string[] }[] }).shifts);
}

async function circuitName(request: APIRequestContext, id: string): Promise<string> {
  const response = await request.get(`/api/Circuit/GetCircuitDetails?circuitId=${id}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { item: { name: string } }).item.name;
}

test.describe('opening a circuit by its link', () => {
  // A name of one line, and one of two at this width: the header grows with it.
  for (const id of ['catalunya', 'imola']) {
    test(`moves nothing already drawn (${id})`, async ({ page, request }) => {
      const name = await circuitName(request, id);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
      await recordShifts(page);
      // A phone's network, so that each part of the screen arrives in a frame of its own.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await page.goto(`/circuits/${id}`);
      const screen = page.locator('[data-testid="circuit-detail"]:visible');
      await expect(screen.locator('.circuit-detail-name')).toHaveText(name, { timeout: 20_000 });
      await expect(screen.getByTestId('curve-marker').first()).toBeVisible();
      await expect(screen.getByTestId('first-circuit-hint')).toBeVisible();
      await expect(screen.locator('.circuit-detail-card')).toContainText(/[1-9]\d*\.\d+m/);
      // The map's image and the fonts may still be on their way: wait until nothing is loading.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const moved = await shifts(page);
      const total = moved.reduce((sum, shift) => sum + shift.value, 0);
      expect(total, `layout shifts: ${JSON.stringify(moved)}`).toBeLessThan(0.02);
    });
  }
});
