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
    // Other tests announce changes of the same seeded ride: notifications are told apart by message id.
    const shownOf = async (messageId: string) =>
      (await shownNotifications(worker)).filter(
        (item) => (item.data as { messageId?: string }).messageId === messageId,
      );
    const back = await leaveApp(context, page);

    // The event stream brings it first; the rider dismisses it; Web Push brings it again.
    await announceChange(request, ride);
    let streamed: { messageId: string } | undefined;
    await expect
      .poll(
        async () => {
          const shown = (await shownNotifications(worker)).find(
            (item) => (item.data as { data?: { ActivityId?: string } }).data?.ActivityId === ride.id,
          );
          streamed = shown?.data as { messageId: string } | undefined;
          return streamed !== undefined;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const message = streamed!;
    await dismissNotifications(worker, message.messageId);
    await expect.poll(async () => (await shownOf(message.messageId)).length).toBe(0);
    await dispatchPush(worker, message);
    await dispatchPush(worker, message);

    // A message only Web Push brings is shown, and its tap opens the ride.
    const pushedOnly = {
      messageId: `web-push-${Date.now()}-${Math.random()}`,
      notification: { title: 'Ride updated: by Web Push', body: 'Circuito del Jarama' },
      data: { Type: 'ride', ActivityId: ride.id },
    };
    await dispatchPush(worker, pushedOnly);
    // As long as the stream's own notification may take on a busy machine.
    await expect
      .poll(async () => (await shownOf(pushedOnly.messageId)).map((item) => item.title), { timeout: 15_000 })
      .toEqual([pushedOnly.notification.title]);
    expect(await shownOf(message.messageId)).toEqual([]);

    await back();
    await clickNotification(worker, pushedOnly.messageId);
    await expect(page).toHaveURL(new RegExp(`/rides/${ride.id}$`));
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
