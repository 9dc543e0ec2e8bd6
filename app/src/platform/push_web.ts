import type { PushAuthorizationStatus, PushMessage, PushPlatform, SecureStore } from './platform';
import { languageFor, type Language } from '../l10n/languages';
import { isRecord } from './json_value';
import { DeviceGoneError, PushDevices } from './push_devices_web';
import { PushEventStream, type EventSourceLike } from './push_stream_web';
import { WebPushSubscription } from './push_subscription_web';
import { workerMessages } from './worker_messages';

// Push messaging of the web build, over the companion service's push channel:
// - permission through the Notification API;
// - a device token issued by the service (POST /push/devices), kept in the encrypted store;
// - topics followed through the service (POST and DELETE /push/devices/:token/topics/:topic);
// - messages over server-sent events (GET /push/devices/:token/events), replayed after a reconnection;
// - beside them, where the permission is granted and the browser has a push service, a standard Web Push
//   subscription (pushManager.subscribe with the service's VAPID key, PUT /push/devices/:token/web-push),
//   through which the worker gets the messages while no page of the app is open; a message that comes
//   both ways keeps its messageId and is shown once;
// - notifications shown by the service worker (worker/sw.ts), and only while no page of the app is in
//   the foreground (visible and focused): such a page gets the message as a foreground message, which
//   the app only logs;
// - a tap on a notification: the worker posts the message to an open page, or, when none is open, opens
//   "/?notification=<message as JSON>", which this module reads once at start-up as the initial message.
// The calls about the device are in push_devices_web.ts, the stream in push_stream_web.ts and the Web
// Push subscription in push_subscription_web.ts; this module ties them to the app's push interface.

export { deviceTokenKey } from './push_devices_web';
export type { EventSourceLike } from './push_stream_web';
export type { PushManagerLike, PushSubscriptionLike } from './push_subscription_web';
export { workerMessages } from './worker_messages';

/** Query parameter through which the worker hands a tapped notification to a page it opens. */
export const notificationParam = 'notification';

const rememberedMessageIds = 200;

/** The part of the Notification API this module uses. */
export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The part of the service worker container this module uses. */
export interface WorkerContainerLike {
  register(url: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
  readonly ready: Promise<ServiceWorkerRegistration>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface WebPushOptions {
  /** Where the device token is kept. */
  readonly store: SecureStore;
  /** Origin of the companion service; "" is the origin that served the app. */
  readonly baseUrl?: string;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  readonly openEventSource?: (url: string) => EventSourceLike;
  /** Absent where the browser has no notifications. */
  readonly notifications?: NotificationPermissionApi;
  /** Absent where the browser has no service workers. */
  readonly serviceWorker?: WorkerContainerLike;
  /** "en" or "es": the language of the notification texts. */
  readonly language?: () => Language;
  /** Whether the page is visible and has the focus: then a message is only handed to the page. */
  readonly isInForeground?: () => boolean;
  /** The page's address at start-up, where a tapped notification may wait. */
  readonly location?: { readonly href: string };
  /** Removes the notification parameter from the address bar once it has been read. */
  readonly replaceUrl?: (url: string) => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  /**
   * Decides when the worker is registered, unless push needs it sooner (a notification to show, a
   * Web Push subscription); at start-up when not given.
   */
  readonly registerWhen?: (register: () => void) => void;
}

/** A push message from untrusted JSON; undefined when it does not have the message's shape. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || !isRecord(value['data'])) return undefined;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value['data'])) {
    if (typeof item === 'string') data[key] = item;
  }
  const message: { messageId?: string; notification?: { title?: string; body?: string }; data: typeof data } =
    { data };
  if (typeof value['messageId'] === 'string') message.messageId = value['messageId'];
  const notification = value['notification'];
  if (isRecord(notification)) {
    message.notification = {
      ...(typeof notification['title'] === 'string' ? { title: notification['title'] } : {}),
      ...(typeof notification['body'] === 'string' ? { body: notification['body'] } : {}),
    };
  }
  return message;
}

function statusOf(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

function browserLanguage(): Language {
  return languageFor(typeof navigator === 'undefined' ? [] : navigator.languages);
}

function defaultOptions(): Omit<WebPushOptions, 'store'> {
  const hasWindow = typeof window !== 'undefined';
  return {
    baseUrl: String(import.meta.env.VITE_API_BASE_URL ?? '')
      .trim()
      .replace(/\/+$/, ''),
    fetch: (url, init) => globalThis.fetch(url, init),
    openEventSource: (url) => new EventSource(url),
    notifications: hasWindow && 'Notification' in window ? window.Notification : undefined,
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    language: browserLanguage,
    isInForeground: () =>
      typeof document === 'undefined' || (document.visibilityState === 'visible' && document.hasFocus()),
    location: hasWindow ? window.location : undefined,
    replaceUrl: (url) => window.history.replaceState(window.history.state, '', url),
    setTimer: (run, ms) => setTimeout(run, ms),
  };
}

class WebPush implements PushPlatform {
  private readonly options: Required<
    Omit<WebPushOptions, 'notifications' | 'serviceWorker' | 'location' | 'registerWhen'>
  > &
    Pick<WebPushOptions, 'notifications' | 'serviceWorker' | 'location' | 'registerWhen'>;
  private readonly devices: PushDevices;
  private readonly stream: PushEventStream;
  private readonly subscription: WebPushSubscription;
  private started = false;
  private registration: Promise<ServiceWorkerRegistration | undefined> | undefined;
  private permissionRequest: Promise<NotificationPermission> | undefined;
  private readonly seenIds: string[] = [];
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly tapListeners = new Set<(message: PushMessage) => void>();
  /** Taps that came before anyone listened. */
  private pendingTaps: PushMessage[] = [];
  private initialMessage: PushMessage | undefined;

  constructor(options: WebPushOptions) {
    this.options = { ...defaultOptions(), ...options } as WebPush['options'];
    const { baseUrl, fetch, store, language, openEventSource, setTimer } = this.options;
    this.devices = new PushDevices({ baseUrl, fetch }, store);
    this.stream = new PushEventStream({
      url: (path) => this.devices.url(path),
      open: openEventSource,
      language,
      setTimer,
      onMessage: (json) => this.receive(json),
      onRefused: (token) => void this.reconnect(token),
    });
    this.subscription = new WebPushSubscription({
      devices: this.devices,
      granted: () => this.options.notifications?.permission === 'granted',
      registration: () => this.workerRegistration(),
      language,
    });
  }
  async initializeApp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.initialMessage = this.takeMessageFromUrl();
    const container = this.options.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (event) => this.onWorkerMessage(event));
    // Start-up does not wait for the worker; only showing a notification needs it.
    const when = this.options.registerWhen;
    if (when) when(() => void this.workerRegistration());
    else void this.workerRegistration();
  }

  /** The worker's registration, registering it now if nothing has yet. */
  private workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    const container = this.options.serviceWorker;
    if (!this.started || !container) return Promise.resolve(undefined);
    this.registration ??= container.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      console.log('The notification worker could not be registered:', error);
      return undefined;
    });
    return this.registration;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const api = this.options.notifications;
    if (!api) return 'denied';
    // The browser asks only while the user has not decided; one question at a time.
    if (api.permission !== 'default') return statusOf(api.permission);
    this.permissionRequest ??= api.requestPermission().finally(() => {
      this.permissionRequest = undefined;
    });
    return statusOf(await this.permissionRequest);
  }

  async getToken(): Promise<string | undefined> {
    const token = await this.devices.deviceToken();
    this.connect();
    // Not awaited: a browser's push service may be slow or out of reach, and the stream works without it.
    void this.subscription.subscribe(token);
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.changeTopic('POST', topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.changeTopic('DELETE', topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onNotificationTap(listener: (message: PushMessage) => void): () => void {
    this.tapListeners.add(listener);
    const waiting = this.pendingTaps;
    this.pendingTaps = [];
    for (const message of waiting) listener(message);
    return () => this.tapListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /** The service no longer knows the device (its data was reset): start over with a new one. */
  private async forgetDevice(): Promise<void> {
    this.subscription.forget();
    this.stream.close();
    await this.devices.forget();
  }

  private async changeTopic(method: 'POST' | 'DELETE', topic: string): Promise<void> {
    try {
      await this.devices.changeTopic(method, topic);
    } catch (error) {
      if (!(error instanceof DeviceGoneError)) throw error;
      await this.forgetDevice();
      await this.devices.changeTopic(method, topic);
      this.connect();
    }
  }

  private connect(): void {
    const token = this.devices.current;
    if (token) this.stream.connect(token);
  }

  private async reconnect(token: string): Promise<void> {
    if (this.stream.isOpen || this.devices.current !== token) return;
    try {
      if ((await this.devices.isKnown(token)) === false) {
        await this.forgetDevice();
        await this.getToken();
        return;
      }
    } catch {
      // Offline: the stream below fails too and the next attempt comes later.
    }
    this.connect();
  }

  /** A message from the stream or from the worker's Web Push, each message id once. */
  private receive(json: unknown): void {
    const message = readPushMessage(json);
    if (!message) return;
    // A reconnection replays what came after the last event id, delivered or not, and Web Push may
    // bring what the stream brought.
    if (message.messageId !== undefined) {
      if (this.seenIds.includes(message.messageId)) return;
      this.seenIds.push(message.messageId);
      if (this.seenIds.length > rememberedMessageIds) this.seenIds.shift();
    }
    if (this.options.isInForeground()) {
      for (const listener of [...this.foregroundListeners]) listener(message);
    } else {
      void this.showNotification(message);
    }
  }

  private async showNotification(message: PushMessage): Promise<void> {
    const registration = await this.workerRegistration();
    if (!registration) return;
    const worker = registration.active ?? (await this.options.serviceWorker?.ready)?.active;
    worker?.postMessage({ type: workerMessages.show, message });
  }

  // Taps.

  private onWorkerMessage(event: MessageEvent): void {
    const payload: unknown = event.data;
    if (isRecord(payload) && payload['type'] === workerMessages.received) {
      this.receive(payload['message']);
      return;
    }
    if (!isRecord(payload) || payload['type'] !== workerMessages.tap) return;
    const message = readPushMessage(payload['message']);
    if (!message) return;
    if (this.tapListeners.size === 0) {
      this.pendingTaps.push(message);
      return;
    }
    for (const listener of [...this.tapListeners]) listener(message);
  }

  private takeMessageFromUrl(): PushMessage | undefined {
    const href = this.options.location?.href;
    if (!href) return undefined;
    const url = new URL(href);
    const raw = url.searchParams.get(notificationParam);
    if (raw === null) return undefined;
    url.searchParams.delete(notificationParam);
    this.options.replaceUrl(`${url.pathname}${url.search}${url.hash}`);
    try {
      return readPushMessage(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }
}

/** The push platform of the web build, over the companion service. */
export function createWebPush(options: WebPushOptions): PushPlatform {
  return new WebPush(options);
}
