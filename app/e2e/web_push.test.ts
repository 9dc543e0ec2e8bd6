import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  announceChange,
  clickNotification,
  deviceToken,
  dismissNotifications,
  dispatchPush,
  notificationWorker,
  openApp,
  rideScreen,
  seededRide,
  shownNotifications,
} from './push_helpers';

// Chromium here reaches no push service, so the app's subscription fails and the event stream carries
// the messages; the worker's push handler is run with the push events a push service would deliver.

test.use({ permissions: ['notifications'] });

/** Takes the page out of the foreground: no focus, another page in front. */
async function leaveApp(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const elsewhere = await context.newPage();
  await elsewhere.bringToFront();
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
  return async () => {
    await elsewhere.close();
    await page.bringToFront();
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  };
}

test.describe('Web Push in the service worker', () => {
  test('falls back to the event stream where the browser has no push service', async ({ page }) => {
    const fallback = page.waitForEvent('console', {
      predicate: (line) =>
        line.text().startsWith('Web Push is not available; messages come over the event stream'),
    });
    await openApp(page);
    await fallback;
  });

  test('shows a message once whichever way it comes, and a tap opens its ride', async ({
    page,
    context,
    request,
  }) => {
    const ride = await seededRide(request, 'jarama-afternoon');
    await openApp(page);
    const device = await deviceToken(page);
    const followed = await request.post(
      `/push/devices/${encodeURIComponent(device!)}/topics/${encodeURIComponent(ride.topic)}`,
    );
    expect(followed.status()).toBe(200);
    const worker = await notificationWorker(context);
    const ofRide = async () =>
      (await shownNotifications(worker)).filter(
        (item) => (item.data as { data?: { ActivityId?: string } }).data?.ActivityId === ride.id,
      );
    const back = await leaveApp(context, page);

    // The event stream brings it first; the rider dismisses it; Web Push brings it again.
    await announceChange(request, ride);
    await expect.poll(async () => (await ofRide()).length, { timeout: 15_000 }).toBe(1);
    const [streamed] = await ofRide();
    const message = streamed!.data as { messageId: string };
    await dismissNotifications(worker, message.messageId);
    await expect.poll(async () => (await ofRide()).length).toBe(0);
    await dispatchPush(worker, message);
    await dispatchPush(worker, message);

    // A message only Web Push brings is shown, and its tap opens the ride.
    const pushedOnly = {
      messageId: `web-push-${Date.now()}`,
      notification: { title: 'Ride updated: by Web Push', body: 'Circuito del Jarama' },
      data: { Type: 'ride', ActivityId: ride.id },
    };
    await dispatchPush(worker, pushedOnly);
    await expect
      .poll(async () => (await ofRide()).map((item) => item.title))
      .toEqual([pushedOnly.notification.title]);

    await back();
    await clickNotification(worker, pushedOnly.messageId);
    await expect(page).toHaveURL(/\/ride-detail$/);
    await expect(rideScreen(page).getByText(ride.rideTitle, { exact: true })).toBeVisible();
  });

  test('hands a Web Push message to the page in the foreground instead of showing it', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const worker = await notificationWorker(context);
    const logged = page.waitForEvent('console', {
      predicate: (line) => line.text() === 'Got a message whilst in the foreground!',
    });
    const message = {
      messageId: `foreground-${Date.now()}`,
      notification: { title: 'Ride updated: in the foreground', body: '' },
      data: { Type: 'ride', ActivityId: 'none' },
    };
    await dispatchPush(worker, message);
    await logged;
    expect((await shownNotifications(worker)).map((item) => item.title)).not.toContain(
      message.notification.title,
    );
  });
});
