import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Language, monthHeading, rideDateSentence } from './ride_dates';

interface ApiRide {
  readonly id: string;
  readonly rideTitle: string;
  readonly circuitName: string;
  readonly fromDate: string;
  readonly toDate: string;
}

const catalogue = {
  en: { open: 'Upcoming rides', all: 'All', addToCalendar: 'Add to calendar', rides: 'Rides' },
  es: { open: 'Próximas rodadas', all: 'Todas', addToCalendar: 'Añadir al calendario', rides: 'Rodadas' },
} as const;

const languageOf = (info: TestInfo): Language => (info.project.name === 'es' ? 'es' : 'en');

/** Every upcoming ride as the service serves it, earliest first. */
async function upcomingRides(request: APIRequestContext): Promise<ApiRide[]> {
  const rides: ApiRide[] = [];
  let cursor: string | undefined;
  do {
    const query = `limit=100${cursor === undefined ? '' : `&cursor=${cursor}`}`;
    const response = await request.get(`/api/Ride/Upcoming?${query}`);
    expect(response.status()).toBe(200);
    const page = (await response.json()) as { items: ApiRide[]; nextCursor?: string };
    rides.push(...page.items);
    cursor = page.nextCursor;
  } while (cursor !== undefined);
  return rides;
}

const monthOf = (ride: ApiRide): string => ride.fromDate.slice(0, 7);

function monthsOf(rides: readonly ApiRide[]): string[] {
  return [...new Set(rides.map(monthOf))];
}

/** The screen on top; Ionic keeps the screens below it in the page, hidden. */
function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

async function openRides(page: Page, info: TestInfo) {
  await page.goto('/home');
  await expect(page.getByTestId('circuit-list')).toBeVisible();
  await page.getByRole('button', { name: catalogue[languageOf(info)].open, exact: true }).click();
  await expect(page).toHaveURL(/\/rides$/);
  await expect(shown(page)).toHaveCount(1);
  return page.getByTestId('rides-screen');
}

/** Scrolls down the list until every ride has come, page by page. */
async function scrollToEveryRide(screen: ReturnType<Page['getByTestId']>, count: number) {
  const cards = screen.getByTestId('upcoming-ride');
  await expect
    .poll(
      async () => {
        await cards.last().scrollIntoViewIfNeeded();
        return cards.count();
      },
      { timeout: 20_000 },
    )
    .toBe(count);
}

test.describe('upcoming rides', () => {
  test('lists every upcoming ride by month and narrows the list to one month', async ({
    page,
    request,
  }, info) => {
    const language = languageOf(info);
    const rides = await upcomingRides(request);
    const months = monthsOf(rides);
    expect(months.length).toBeGreaterThan(1);

    const screen = await openRides(page, info);
    const groups = screen.getByTestId('ride-month');
    await scrollToEveryRide(screen, rides.length);
    await expect(groups).toHaveCount(months.length);
    for (const [index, month] of months.entries()) {
      const group = groups.nth(index);
      await expect(group.locator('h2')).toHaveText(monthHeading(language, month));
      const inMonth = rides.filter((ride) => monthOf(ride) === month);
      const cards = group.getByTestId('upcoming-ride');
      await expect(cards).toHaveCount(inMonth.length);
      const first = inMonth[0]!;
      await expect(cards.first()).toContainText(rideDateSentence(language, first.fromDate, first.toDate));
      await expect(cards.first()).toContainText(first.rideTitle);
      await expect(cards.first()).toContainText(first.circuitName);
      await expect(cards.first()).toContainText('€');
    }

    // The busiest month after the first, so that the filter visibly takes rides away.
    const [, ...later] = months;
    const chosen = later.reduce((best, month) =>
      rides.filter((ride) => monthOf(ride) === month).length >
      rides.filter((ride) => monthOf(ride) === best).length
        ? month
        : best,
    );
    const chip = screen.getByRole('button', { name: monthHeading(language, chosen), exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(groups).toHaveCount(1);
    await expect(groups.first()).toHaveAttribute('data-month', chosen);
    await expect(groups.first().getByTestId('upcoming-ride')).toHaveCount(
      rides.filter((ride) => monthOf(ride) === chosen).length,
    );
    await page.screenshot({ path: info.outputPath('rides-month.png') });

    await screen.getByRole('button', { name: catalogue[language].all, exact: true }).click();
    await scrollToEveryRide(screen, rides.length);
    await expect(groups).toHaveCount(months.length);
  });

  test('opens a ride from the list and hands its calendar file over', async ({ page, request }, info) => {
    const t = catalogue[languageOf(info)];
    const [ride] = await upcomingRides(request);
    const screen = await openRides(page, info);
    await screen.locator(`[data-ride-id="${ride!.id}"]`).click();
    await expect(page).toHaveURL(`/rides/${ride!.id}`);
    const detail = page.getByTestId('ride-detail');
    await expect(detail.getByText(ride!.rideTitle, { exact: true })).toBeVisible();
    await expect(shown(page)).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('ride-calendar.png') });

    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: t.addToCalendar }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`ride-${ride!.id}.ics`);
    const text = readFileSync(await file.path(), 'utf8');
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toContain(`\r\nUID:ride-${ride!.id}@curvora\r\n`);
    expect(text).toContain(`\r\nDTSTART;TZID=Europe/`);
    // Long lines are folded: a line break followed by a space joins two pieces of one line.
    expect(text.replace(/\r\n /g, '')).toContain(
      languageOf(info) === 'es' ? '\\n\\nPrecios:' : '\\n\\nPrices:',
    );

    await detail.getByText(languageOf(info) === 'es' ? 'Volver' : 'Go back').click();
    await expect(page).toHaveURL(/\/rides$/);
    await expect(page.getByTestId('rides-screen')).toBeVisible();
  });
});
