import type { APIRequestContext, BrowserContext, Page, TestInfo, Worker } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Language, rideDateSentence } from './ride_dates';

// Headless Chromium treats every page as visible and focused; a page is taken out of the foreground
// by switching off its focus emulation and bringing another page to the front.

test.use({ permissions: ['notifications'] });

interface AdminRide {
  readonly id: string;
  readonly rideTitle: string;
  readonly circuitName: string;
  readonly rideServices: string | null;
  readonly rideLink: string | null;
  readonly fromDate: string;
  readonly toDate: string;
  readonly topic: string;
}

interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
}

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

function adminHeaders(): Record<string, string> {
  const key = process.env.E2E_ADMIN_KEY;
  if (!key) throw new Error('E2E_ADMIN_KEY is not set: the global set-up did not start the service.');
  return { 'x-admin-key': key };
}

async function seededRide(request: APIRequestContext, id: string): Promise<AdminRide> {
  const response = await request.get('/admin/rides', { headers: adminHeaders() });
  expect(response.status()).toBe(200);
  const ride = ((await response.json()) as { items: AdminRide[] }).items.find((item) => item.id === id);
  if (!ride) throw new Error(`The seed has no ride "${id}".`);
  return ride;
}

/** Announces a change of the ride to its followers; the ride itself stays as it is. */
async function announceChange(request: APIRequestContext, ride: AdminRide): Promise<void> {
  const response = await request.put(`/admin/rides/${encodeURIComponent(ride.id)}`, {
    headers: adminHeaders(),
    data: { rideServices: ride.rideServices },
  });
  expect(response.status()).toBe(200);
}

async function loggedInRider(request: APIRequestContext, info: TestInfo): Promise<string> {
  const email = `ride-follower-${Date.now()}-${info.project.name}@example.com`;
  const password = 'RiderPass1';
  const registered = await request.post('/api/Account/Register', {
    data: { email, password, level: 0, surname: '' },
  });
  expect(registered.status()).toBe(200);
  const login = await request.post('/api/Account/Login', { data: { email, password, pushToken: '' } });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { token: string }).token;
}

/** The app as a rider who has finished the onboarding, with the push channel up. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto('/nope');
  await expect.poll(() => deviceToken(page)).toBeTruthy();
}

function deviceToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('webPushDeviceToken'));
}

async function notificationWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

// The worker's own globals, seen from the page-side types of this file.
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
}

function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    return shown.map((item) => ({ title: item.title, body: item.body, data: item.data as unknown }));
  });
}

/** Runs the worker's real click handler on the shown notification of this message. */
function clickNotification(worker: Worker, messageId: string): Promise<void> {
  return worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    const notification = shown.find((item) => (item.data as { messageId?: unknown }).messageId === wanted);
    if (!notification) throw new Error(`No notification of message ${wanted} is shown.`);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, messageId);
}

function rideScreen(page: Page) {
  return page.locator('[data-testid="ride-detail"]:not(.ion-page-hidden)');
}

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
