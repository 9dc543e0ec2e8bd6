import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  announceChange,
  clickNotification,
  deviceToken,
  loggedInRider,
  notificationWorker,
  openApp,
  rideScreen,
  seededRide,
  shownNotifications,
  type AdminRide,
} from './push_helpers';
import { type Language, rideDateSentence } from './ride_dates';

// Headless Chromium treats every page as visible and focused; a page is taken out of the foreground
// by switching off its focus emulation and bringing another page to the front.

test.use({ permissions: ['notifications'] });

const catalogue = {
  en: {
    rides: 'Rides',
    notifyMe: 'Notify me',
    stopNotifying: 'Stop notifying me',
    goBack: 'Go back',
    join: 'JOIN',
    continue: 'CONTINUE',
    exitTitle: 'You are about to exit the application',
    updated: 'Ride updated: ',
    // almeria-year-end and jarama-afternoon of the seed
    yearEndPrices: ['520.0€ without assurance', '575.0€ with assurance'],
    afternoonPrices: ['95.0€ without assurance', 'Not available with assurance'],
  },
  es: {
    rides: 'Rodadas',
    notifyMe: 'Avísame',
    stopNotifying: 'Deja de notificarme',
    goBack: 'Volver',
    join: 'APÚNTATE',
    continue: 'CONTINUAR',
    exitTitle: 'Estás a punto de salir de la aplicación',
    updated: 'Rodada actualizada: ',
    yearEndPrices: ['520.0€ sin seguro', '575.0€ con seguro'],
    afternoonPrices: ['95.0€ sin seguro', 'No disponible con seguro'],
  },
} as const;

const languageOf = (info: TestInfo): Language => (info.project.name === 'es' ? 'es' : 'en');
const textsOf = (info: TestInfo) => catalogue[languageOf(info)];

async function expectRide(page: Page, info: TestInfo, ride: AdminRide, prices: readonly string[]) {
  const screen = rideScreen(page);
  const date = rideDateSentence(languageOf(info), ride.fromDate, ride.toDate);
  await expect(screen.getByText(ride.rideTitle, { exact: true })).toBeVisible();
  const card = screen.getByTestId('ride-detail-card');
  await expect(card).toContainText(date);
  for (const line of prices) await expect(card).toContainText(line);
}

test.describe('rides and push messages', () => {
  test('follows a ride from its circuit; the notification of a change opens the ride', async ({
    page,
    context,
    request,
  }, info) => {
    const t = textsOf(info);
    const ride = await seededRide(request, 'almeria-year-end');
    const token = await loggedInRider(request, info);
    await openApp(page);
    await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);

    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Only the cards near the screen exist: the search brings the circuit's card up.
    await page.locator('.home-screen-search input').fill(ride.circuitName);
    await page.getByText(ride.circuitName, { exact: true }).click();
    const circuit = page.getByTestId('circuit-detail');
    await circuit.locator('ion-segment-button', { hasText: t.rides }).click();
    await circuit.getByTestId('rides-tab').getByText(ride.rideTitle, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/rides/${ride.id}$`));
    await expectRide(page, info, ride, t.yearEndPrices);

    await rideScreen(page).getByText(t.notifyMe, { exact: true }).click();
    await expect(rideScreen(page).getByText(t.stopNotifying, { exact: true })).toBeVisible();
    const device = await deviceToken(page);
    await expect
      .poll(async () => {
        const answer = await request.get(`/push/devices/${encodeURIComponent(device!)}/topics`);
        return ((await answer.json()) as { topics: string[] }).topics;
      })
      .toContain(ride.topic);

    // A later start of the app: the device keeps its token and its topics.
    await page.goto('/home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const worker = await notificationWorker(context);
    const title = `${t.updated}${ride.rideTitle}`;
    const shownTitles = async () => (await shownNotifications(worker)).map((item) => item.title);

    // In the foreground a message is only logged.
    const logged = page.waitForEvent('console', {
      predicate: (line) => line.text() === 'Got a message whilst in the foreground!',
    });
    await announceChange(request, ride);
    await logged;
    expect(await shownTitles()).not.toContain(title);

    // Out of the foreground, the worker shows it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    const elsewhere = await context.newPage();
    await elsewhere.bringToFront();
    await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
    await announceChange(request, ride);
    // Under load the service may take a few seconds to deliver.
    await expect.poll(shownTitles, { timeout: 15_000 }).toContain(title);
    const shown = (await shownNotifications(worker)).find((item) => item.title === title)!;
    expect(shown.data).toMatchObject({ data: { Type: 'ride', ActivityId: ride.id } });
    const { messageId } = shown.data as { messageId: string };

    // A tap brings the app back and opens the ride, read by its identifier.
    await elsewhere.close();
    await page.bringToFront();
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    await clickNotification(worker, messageId);
    await expect(page).toHaveURL(new RegExp(`/rides/${ride.id}$`));
    await expectRide(page, info, ride, t.yearEndPrices);
    await expect(rideScreen(page).getByText(t.stopNotifying, { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await shownNotifications(worker)).map((item) => item.data))
      .not.toContainEqual(expect.objectContaining({ messageId }));

    await rideScreen(page).getByText(t.goBack, { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a notification that opens the app shows its ride once the splash has gone', async ({
    page,
    request,
  }, info) => {
    const t = textsOf(info);
    const ride = await seededRide(request, 'jarama-afternoon');
    const message = {
      messageId: 'launch-1',
      notification: { title: `${t.updated}${ride.rideTitle}`, body: '' },
      data: { Type: 'ride', ActivityId: ride.id },
    };
    const token = await loggedInRider(request, info);
    await openApp(page);
    await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
    await page.goto(`/?notification=${encodeURIComponent(JSON.stringify(message))}`);
    // The address no longer carries the message, and the splash still decides first.
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveURL(new RegExp(`/rides/${ride.id}$`), { timeout: 10_000 });
    await expectRide(page, info, ride, t.afternoonPrices);
    // The tap hands over "not logged in"; the screen reads the login from the device.
    await expect(rideScreen(page).getByTestId('ride-notify')).toContainText(t.notifyMe);

    // Below the ride lies the screen the splash chose: the home screen, for a logged-in rider.
    await rideScreen(page).getByText(t.goBack, { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('JOIN asks first, then opens the organiser page in the browser', async ({
    page,
    context,
    request,
  }, info) => {
    const t = textsOf(info);
    const ride = await seededRide(request, 'jarama-afternoon');
    // The organiser's site is outside this test's world.
    await context.route(new URL(ride.rideLink!).origin + '/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Organiser</title>' }),
    );
    const message = { data: { Type: 'ride', ActivityId: ride.id } };
    const token = await loggedInRider(request, info);
    await openApp(page);
    await page.evaluate((value) => window.__curvoraTestHooks!.secureStore.set('accessToken', value), token);
    await page.goto(`/?notification=${encodeURIComponent(JSON.stringify(message))}`);
    await expect(rideScreen(page).getByText(ride.rideTitle, { exact: true })).toBeVisible({
      timeout: 10_000,
    });

    await rideScreen(page).getByText(t.join, { exact: true }).click();
    const sheet = page.getByTestId('ride-join-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(t.exitTitle);
    // 300 high, resting on the bottom edge once it has slid in.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box ? [Math.round(box.height), Math.round(box.y + box.height)] : [];
      })
      .toEqual([300, 844]);

    const organiser = context.waitForEvent('page');
    await sheet.getByText(t.continue, { exact: true }).click();
    await expect(sheet).toBeHidden();
    expect((await organiser).url()).toBe(ride.rideLink);
  });
});
