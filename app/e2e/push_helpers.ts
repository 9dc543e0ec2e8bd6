// What the browser tests of push messages share: the seeded rides through the admin API, a rider,
// the app with its push channel up, and the service worker's notifications.
import type { APIRequestContext, BrowserContext, Page, TestInfo, Worker } from '@playwright/test';
import { expect } from './fixtures';

export interface AdminRide {
  readonly id: string;
  readonly rideTitle: string;
  readonly circuitName: string;
  readonly rideServices: string | null;
  readonly rideLink: string | null;
  readonly fromDate: string;
  readonly toDate: string;
  readonly topic: string;
}

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
}

export function adminHeaders(): Record<string, string> {
  const key = process.env.E2E_ADMIN_KEY;
  if (!key) throw new Error('E2E_ADMIN_KEY is not set: the global set-up did not start the service.');
  return { 'x-admin-key': key };
}

export async function seededRide(request: APIRequestContext, id: string): Promise<AdminRide> {
  const response = await request.get('/admin/rides', { headers: adminHeaders() });
  expect(response.status()).toBe(200);
  const ride = ((await response.json()) as { items: AdminRide[] }).items.find((item) => item.id === id);
  if (!ride) throw new Error(`The seed has no ride "${id}".`);
  return ride;
}

/** Announces a change of the ride to its followers; the ride itself stays as it is. */
export async function announceChange(request: APIRequestContext, ride: AdminRide): Promise<void> {
  const response = await request.put(`/admin/rides/${encodeURIComponent(ride.id)}`, {
    headers: adminHeaders(),
    data: { rideServices: ride.rideServices },
  });
  expect(response.status()).toBe(200);
}

export async function loggedInRider(request: APIRequestContext, info: TestInfo): Promise<string> {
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
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
  await page.goto('/nope');
  await expect.poll(() => deviceToken(page)).toBeTruthy();
}

export function deviceToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__curvoraTestHooks!.secureStore.get('webPushDeviceToken'));
}

export async function notificationWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

// The worker's own globals, seen from the page-side types of this file.
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  readonly PushEvent: new (type: string, init: { data: string }) => Event;
  dispatchEvent(event: Event): boolean;
}

export function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    return shown.map((item) => ({ title: item.title, body: item.body, data: item.data as unknown }));
  });
}

/** Runs the worker's real click handler on the shown notification of this message. */
export function clickNotification(worker: Worker, messageId: string): Promise<void> {
  return worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    const notification = shown.find((item) => (item.data as { messageId?: unknown }).messageId === wanted);
    if (!notification) throw new Error(`No notification of message ${wanted} is shown.`);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, messageId);
}

export function rideScreen(page: Page) {
  return page.locator('[data-testid="ride-detail"]:not(.ion-page-hidden)');
}

/** Runs the worker's real push handler on a Web Push message, as the browser's push service would. */
export function dispatchPush(worker: Worker, message: unknown): Promise<void> {
  return worker.evaluate((data) => {
    const scope = self as unknown as WorkerScope;
    scope.dispatchEvent(new scope.PushEvent('push', { data: JSON.stringify(data) }));
  }, message);
}

/** Dismisses the shown notifications of one message, as a rider swiping them away. */
export function dismissNotifications(worker: Worker, messageId: string): Promise<void> {
  return worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    for (const item of await scope.registration.getNotifications()) {
      if ((item.data as { messageId?: unknown }).messageId === wanted) item.close();
    }
  }, messageId);
}
