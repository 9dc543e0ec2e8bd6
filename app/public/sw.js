// Curvora's service worker: shows push notifications for pages that are out of view and hands a tap on
// one back to the app.
//
// Pages receive the messages themselves (server-sent events). A page that is visible and has the focus
// only logs a message; a hidden or unfocused page asks this worker to show it, which it does unless
// another page of the app is in the foreground. A tap is posted to an open page of the app, which opens the
// ride; when no page is open, the worker opens "/?notification=<message as JSON>" and the new page reads
// the message from its address as the one that started the app.
//
// Web Push brings the same messages to this worker, also while no page is open: it shows them, or hands
// them to a page in the foreground. A message may come both ways; each message id is shown once.

const SHOW = 'curvora:show-notification';
const TAP = 'curvora:notification-tap';
const RECEIVED = 'curvora:push-received';

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value) {
  return typeof value === 'string' ? value : undefined;
}

/** Only the fields the app reads, and only as strings. */
function cleanMessage(value) {
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  const data = {};
  for (const [key, item] of Object.entries(value.data)) {
    if (typeof item === 'string') data[key] = item;
  }
  const notification = isRecord(value.notification) ? value.notification : {};
  return {
    messageId: text(value.messageId),
    notification: { title: text(notification.title), body: text(notification.body) },
    data,
  };
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

// The ids of the messages shown lately, kept in the Cache API so that a worker woken later by Web Push
// still knows what it showed for the event stream.
const SEEN_CACHE = 'curvora-push-seen';
const SEEN_KEY = '/__curvora/shown-message-ids';
const REMEMBERED = 200;
let seenIds;

function shownIds() {
  seenIds ??= caches
    .open(SEEN_CACHE)
    .then((cache) => cache.match(SEEN_KEY))
    .then((response) => (response ? response.json() : []))
    .then((ids) => (Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : []))
    .catch(() => []);
  return seenIds;
}

/** True the first time a message id comes; the check and the note happen in one step. */
async function firstTime(messageId) {
  if (messageId === undefined) return true;
  const ids = await shownIds();
  if (ids.includes(messageId)) return false;
  ids.push(messageId);
  if (ids.length > REMEMBERED) ids.splice(0, ids.length - REMEMBERED);
  try {
    const cache = await caches.open(SEEN_CACHE);
    await cache.put(SEEN_KEY, new Response(JSON.stringify(ids)));
  } catch {
    // Remembered in memory until the worker stops.
  }
  return true;
}

function isForeground(client) {
  return client.visibilityState === 'visible' && client.focused;
}

async function show(message, askedBy) {
  const windows = await appWindows();
  // Another page in the foreground has logged the message already; nothing is shown over it. The
  // asking page knows best that it is not in the foreground itself.
  const elsewhere = windows.filter((client) => client.id !== askedBy);
  if (elsewhere.some(isForeground)) return;
  await display(message);
}

async function display(message) {
  if (!(await firstTime(message.messageId))) return;
  const title = message.notification.title ?? 'Curvora';
  await self.registration.showNotification(title, {
    body: message.notification.body ?? '',
    data: message,
    // Two hidden pages may both ask: the second replaces the first.
    tag: message.messageId === undefined ? undefined : `curvora-${message.messageId}`,
    icon: '/icons/icon-192.png',
  });
}

self.addEventListener('message', (event) => {
  const payload = event.data;
  if (!isRecord(payload) || payload.type !== SHOW) return;
  // Only pages of this app's own origin may ask for a notification.
  const source = event.source;
  if (!source || new URL(source.url).origin !== self.location.origin) return;
  const message = cleanMessage(payload.message);
  if (message) event.waitUntil(show(message, source.id));
});

async function pushed(message) {
  const windows = await appWindows();
  // A page in the foreground gets the message as the stream would give it, and shows nothing.
  const foreground = windows.find(isForeground);
  if (foreground) {
    foreground.postMessage({ type: RECEIVED, message });
    return;
  }
  await display(message);
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    return;
  }
  const message = cleanMessage(payload);
  if (message) event.waitUntil(pushed(message));
});

async function openApp(message) {
  const windows = await appWindows();
  const target =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  if (target) {
    target.postMessage({ type: TAP, message });
    try {
      await target.focus();
    } catch {
      // Focusing needs a real user gesture; the page has the message either way.
    }
    return;
  }
  const url = new URL('/', self.registration.scope);
  url.searchParams.set('notification', JSON.stringify(message));
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = cleanMessage(event.notification.data);
  if (message) event.waitUntil(openApp(message));
});
