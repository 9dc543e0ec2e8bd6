import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The map, its markers and the first-circuit hint, laid out from the served catalogue at the sizes the
// app runs at. Positions are never written down here: they come from the page and the service.

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface ApiCircuit {
  readonly id: string | null;
  readonly name: string | null;
  readonly image: string | null;
}

async function mappedCircuits(request: APIRequestContext): Promise<ApiCircuit[]> {
  const response = await request.get('/api/Circuit');
  expect(response.status()).toBe(200);
  const { items } = (await response.json()) as { items: ApiCircuit[] };
  return items.filter((circuit) => circuit.image && circuit.name);
}

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits until the screen holding `inner` is the only one shown, its page transition over. */
async function settledWith(page: Page, inner: string): Promise<void> {
  await expect(shown(page).filter({ has: page.locator(inner) })).toHaveCount(1);
  await expect(shown(page)).toHaveCount(1);
}

async function openCircuit(page: Page, name: string): Promise<void> {
  // The list holds only the cards near the screen: the search brings the circuit's card up.
  await shown(page).locator('.home-screen-search input').fill(name);
  await shown(page).getByTestId('circuit-list').getByText(name, { exact: true }).click();
  await settledWith(page, '[data-testid="curve-marker"]');
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await settledWith(page, '[data-testid="circuit-list"]');
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await shown(page).locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

async function boxes(page: Page, selector: string): Promise<Box[]> {
  return shown(page)
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((element) => {
        const r = element.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
}

/** Half a pixel of slack for sub-pixel layout. */
const slack = 0.5;

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - slack &&
  b.x < a.x + a.width - slack &&
  a.y < b.y + b.height - slack &&
  b.y < a.y + a.height - slack;

/** Whether a card of this size fits anywhere in the map without covering a marker. */
function freePlaceExists(map: Box, card: Box, markers: readonly Box[]): boolean {
  for (let y = map.y; y + card.height <= map.y + map.height; y += 2) {
    for (let x = map.x; x + card.width <= map.x + map.width; x += 2) {
      const place = { x, y, width: card.width, height: card.height };
      if (!markers.some((marker) => overlap(marker, place))) return true;
    }
  }
  return false;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the first-circuit hint of every circuit is whole inside its map and covers no marker', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/home');
      await settledWith(page, '[data-testid="circuit-list"]');
      for (const circuit of await mappedCircuits(request)) {
        await openCircuit(page, circuit.name!);
        const hint = shown(page).getByTestId('first-circuit-hint');
        await expect(hint).toHaveAttribute('data-side', /.+/);
        const map = await box(page, '[data-testid="circuit-map"]');
        const card = await box(page, '.circuit-map-hint-card');
        const arrow = await box(page, '.circuit-map-hint-arrow');
        const markers = await boxes(page, '[data-testid="curve-marker"]');
        expect(within(card, map), `${circuit.name}: the card inside the map`).toBe(true);
        expect(within(arrow, map), `${circuit.name}: the arrow inside the map`).toBe(true);
        if (freePlaceExists(map, card, markers)) {
          const covered = markers.filter((marker) => overlap(marker, card) || overlap(marker, arrow));
          expect(covered, `${circuit.name}: markers under the hint`).toEqual([]);
        }
        await backHome(page);
      }
    });
  });
}

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
]) {
  test.describe(`wider than the app at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('every map is as wide as the app column allows, with its markers on it', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/home');
      const column = await page.locator('#root').boundingBox();
      expect(column!.width).toBeLessThan(viewport.width);
      for (const circuit of await mappedCircuits(request)) {
        await openCircuit(page, circuit.name!);
        const map = await box(page, '[data-testid="circuit-map"]');
        expect(map.width, `${circuit.name}: map width`).toBeCloseTo(column!.width - 40, 0);
        expect(map.x).toBeCloseTo(column!.x + 20, 0);
        expect(map.height).toBeGreaterThan(0);
        for (const marker of await boxes(page, '[data-testid="curve-marker"]')) {
          const centre = {
            x: marker.x + marker.width / 2,
            y: marker.y + marker.height / 2,
            width: 0,
            height: 0,
          };
          expect(within(centre, map), `${circuit.name}: a marker off the map`).toBe(true);
        }
        await backHome(page);
      }
    });
  });
}

test('the map follows the column when the window changes size', async ({ page, request }) => {
  const [circuit] = await mappedCircuits(request);
  await page.goto('/home');
  await openCircuit(page, circuit!.name!);
  expect((await box(page, '[data-testid="circuit-map"]')).width).toBeCloseTo(390 - 40, 0);
  await page.setViewportSize({ width: 768, height: 1024 });
  const column = (await page.locator('#root').boundingBox())!;
  await expect
    .poll(async () => Math.round((await box(page, '[data-testid="circuit-map"]')).width))
    .toBe(Math.round(column.width - 40));
  const map = await box(page, '[data-testid="circuit-map"]');
  expect(within(await box(page, '.circuit-map-hint-card'), map)).toBe(true);
});
