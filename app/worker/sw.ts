/// <reference lib="webworker" />
// Curvora's service worker.
//
// The app shell: the page, the entry and the code and fonts of the screens a visit starts on are
// precached, and a page navigation is answered with the app's page, so the app starts without a
// network. Every other file of the build (other screens' code, artwork, fonts) is kept the first time
// it is used: the build names them all, with their revisions, so a kept file is served without asking
// the network (a hashed name never changes its content; the others are kept under their revision).
// The page names the files it fetched before this worker controlled it, and those are kept too. A new
// build installs beside the running one, brings the files the rider had kept up to its own version,
// and takes over once every window of the old one has closed (the next start), so a page never mixes
// files of two builds. Should the service answer a file of the running build with 404, it serves a
// newer build: the waiting worker takes over and opens the windows anew.
//
// Pictures under /media/ go to the network first; when it fails, the copy the app kept for offline
// reading answers.
//
// Push: pages receive the messages themselves (server-sent events). A page that is visible and has the
// focus only logs a message; a hidden or unfocused page asks this worker to show it, which it does
// unless another page of the app is in the foreground. A tap is posted to an open page of the app,
// which opens the ride; when no page is open, the worker opens "/?notification=<message as JSON>" and
// the new page reads the message from its address as the one that started the app.
//
// Web Push brings the same messages to this worker, also while no page is open: it shows them, or hands
// them to a page in the foreground. A message may come both ways; each message id is shown once.

import { createStore, get } from 'idb-keyval';
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { workerMessages } from '../src/platform/worker_messages';
import { mediaKey, offlineDatabase } from '../src/platform/offline_database';
import { buildFileKeys, staleKeys, successorsOf } from './build_files';

interface BuildFile {
  readonly url: string;
  readonly revision: string | null;
  /** Precached at install; the other files are kept when first used. */
  readonly shell?: true;
  /** Kept at install as well, beside the precache: a failure here does not stop the install. */
  readonly next?: true;
}

declare const self: ServiceWorkerGlobalScope;

// Paths the service answers itself: never the app's page. The navigation route matches them
// against the path and the query together, so "/reset?token=…" must match as well as "/reset".
const servicePaths = [/^\/api\//, /^\/push\//, /^\/media\//, /^\/admin(\/|\?|$)/, /^\/reset(\/|\?|$)/];

// The build writes its list with the shell and the next screen marked (vite.config.ts).
const build = self.__WB_MANIFEST as unknown as readonly BuildFile[];
precacheAndRoute(build.filter((file) => file.shell));
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: servicePaths }));

// Every other file of the build, kept once used: address → cache key (which carries the revision).
const FILES_CACHE = 'curvora-files';
const onDemand = buildFileKeys(
  build.filter((file) => !file.shell),
  self.location.href,
);
let tookOver = false;

function pathOf(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

async function keptKeys(cache: Cache): Promise<string[]> {
  return (await cache.keys()).map((request) => request.url);
}

async function fetchInto(cache: Cache, url: string, key: string): Promise<void> {
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (response.ok) await cache.put(key, response);
  } catch {
    // Offline or gone: kept the next time it is used.
  }
}

/** Keeps those of `urls` that are files of this build and not kept yet. */
async function keepFiles(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(FILES_CACHE);
  const kept = new Set(await keptKeys(cache));
  await Promise.all(
    urls.map(async (value) => {
      let url: URL;
      try {
        url = new URL(value, self.location.href);
      } catch {
        return;
      }
      const key = onDemand.get(pathOf(url));
      if (key !== undefined && !kept.has(key)) await fetchInto(cache, url.href, key);
    }),
  );
}

/** The service has a newer build than this worker: the worker of that build takes over. */
async function buildMovedOn(): Promise<void> {
  const registration = self.registration;
  if (!registration.waiting && !registration.installing) await registration.update().catch(() => undefined);
  (registration.waiting ?? registration.installing)?.postMessage({ type: workerMessages.takeOver });
}

registerRoute(
  ({ url, request }) => request.method === 'GET' && onDemand.has(pathOf(url)),
  async ({ url, request, event }) => {
    const key = onDemand.get(pathOf(url)) ?? url.href;
    const cache = await caches.open(FILES_CACHE);
    const kept = await cache.match(key);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok) event.waitUntil(cache.put(key, response.clone()).catch(() => undefined));
    else if (response.status === 404) event.waitUntil(buildMovedOn());
    return response;
  },
);

/**
 * Beside the precache, and without failing the install: the next screen's code, so that it opens
 * offline before it was ever opened online, and the files an older build kept, in this build's
 * version.
 */
async function keepAtInstall(): Promise<void> {
  const cache = await caches.open(FILES_CACHE);
  const successors = successorsOf(await keptKeys(cache), onDemand).map(([url]) => url);
  await keepFiles([...build.filter((file) => file.next).map((file) => file.url), ...successors]);
}

self.addEventListener('install', (event) => event.waitUntil(keepAtInstall()));
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(FILES_CACHE);
      await Promise.all(staleKeys(await keptKeys(cache), onDemand).map((key) => cache.delete(key)));
      if (!tookOver) return;
      // The windows run the older build, whose files the service no longer has.
      await self.clients.claim();
      for (const client of await self.clients.matchAll({ type: 'window' })) {
        client.postMessage({ type: workerMessages.buildReplaced });
      }
    })(),
  );
});

self.addEventListener('message', (event) => {
  const payload: unknown = event.data;
  if (!isRecord(payload)) return;
  if (payload['type'] === workerMessages.takeOver && event.source instanceof ServiceWorker) {
    tookOver = true;
    event.waitUntil(self.skipWaiting());
    return;
  }
  if (payload['type'] !== workerMessages.keepFiles || !Array.isArray(payload['urls'])) return;
  const source = event.source;
  if (!(source instanceof Client) || new URL(source.url).origin !== self.location.origin) return;
  const urls = payload['urls'].filter((url): url is string => typeof url === 'string');
  event.waitUntil(keepFiles(urls));
});

const keptStore = createStore(offlineDatabase.name, offlineDatabase.store);

async function keptPicture(request: Request): Promise<Response | undefined> {
  try {
    const blob = await get<unknown>(mediaKey(request.url), keptStore);
    return blob instanceof Blob ? new Response(blob, { headers: { 'content-type': blob.type } }) : undefined;
  } catch {
    return undefined;
  }
}

// Pictures only: a kept SVG opened as a page would run without the service's security headers.
registerRoute(
  ({ url, request }) =>
    url.pathname.startsWith('/media/') && request.method === 'GET' && request.mode !== 'navigate',
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const kept = await keptPicture(request);
      if (kept) return kept;
      throw error;
    }
  },
);

// The first worker controls the page that installed it at once; later ones wait for the next start.
clientsClaim();

interface CleanMessage {
  messageId: string | undefined;
  notification: { title: string | undefined; body: string | undefined };
  data: Record<string, string>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Only the fields the app reads, and only as strings. */
function cleanMessage(value: unknown): CleanMessage | undefined {
  if (!isRecord(value) || !isRecord(value['data'])) return undefined;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value['data'])) {
    if (typeof item === 'string') data[key] = item;
  }
  const notification = isRecord(value['notification']) ? value['notification'] : {};
  return {
    messageId: text(value['messageId']),
    notification: { title: text(notification['title']), body: text(notification['body']) },
    data,
  };
}

function appWindows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

// The ids of the messages shown lately, kept in the Cache API so that a worker woken later by Web Push
// still knows what it showed for the event stream.
const SEEN_CACHE = 'curvora-push-seen';
const SEEN_KEY = '/__curvora/shown-message-ids';
const REMEMBERED = 200;
let seenIds: Promise<string[]> | undefined;

function shownIds(): Promise<string[]> {
  seenIds ??= caches
    .open(SEEN_CACHE)
    .then((cache) => cache.match(SEEN_KEY))
    .then((response): Promise<unknown> => (response ? response.json() : Promise.resolve([])))
    .then((ids) => (Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []))
    .catch(() => []);
  return seenIds;
}

/** True the first time a message id comes; the check and the note happen in one step. */
async function firstTime(messageId: string | undefined): Promise<boolean> {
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

function isForeground(client: WindowClient): boolean {
  return client.visibilityState === 'visible' && client.focused;
}

async function show(message: CleanMessage, askedBy: string): Promise<void> {
  const windows = await appWindows();
  // Another page in the foreground has logged the message already; nothing is shown over it. The
  // asking page knows best that it is not in the foreground itself.
  const elsewhere = windows.filter((client) => client.id !== askedBy);
  if (elsewhere.some(isForeground)) return;
  await display(message);
}

async function display(message: CleanMessage): Promise<void> {
  if (!(await firstTime(message.messageId))) return;
  const title = message.notification.title ?? 'Curvora';
  const options: NotificationOptions = {
    body: message.notification.body ?? '',
    data: message,
    icon: '/icons/icon-192.png',
  };
  // Two hidden pages may both ask: the second replaces the first.
  if (message.messageId !== undefined) options.tag = `curvora-${message.messageId}`;
  await self.registration.showNotification(title, options);
}

self.addEventListener('message', (event) => {
  const payload: unknown = event.data;
  if (!isRecord(payload) || payload['type'] !== workerMessages.show) return;
  // Only pages of this app's own origin may ask for a notification.
  const source = event.source;
  if (!(source instanceof Client) || new URL(source.url).origin !== self.location.origin) return;
  const message = cleanMessage(payload['message']);
  if (message) event.waitUntil(show(message, source.id));
});

async function pushed(message: CleanMessage): Promise<void> {
  const windows = await appWindows();
  // A page in the foreground gets the message as the stream would give it, and shows nothing.
  const foreground = windows.find(isForeground);
  if (foreground) {
    foreground.postMessage({ type: workerMessages.received, message });
    return;
  }
  await display(message);
}

self.addEventListener('push', (event) => {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    return;
  }
  const message = cleanMessage(payload);
  if (message) event.waitUntil(pushed(message));
});

async function openApp(message: CleanMessage): Promise<void> {
  const windows = await appWindows();
  const target =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  if (target) {
    target.postMessage({ type: workerMessages.tap, message });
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
