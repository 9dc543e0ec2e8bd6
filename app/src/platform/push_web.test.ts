import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../test/platform_fakes';
import type { PushMessage } from './platform';
import {
  createWebPush,
  deviceTokenKey,
  readPushMessage,
  workerMessages,
  type EventSourceLike,
  type PushManagerLike,
  type PushSubscriptionLike,
  type WebPushOptions,
  type WorkerContainerLike,
} from './push_web';

class FakeEventSource implements EventSourceLike {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private listeners: ((event: MessageEvent<string>) => void)[] = [];

  constructor(readonly url: string) {}

  addEventListener(_type: 'message', listener: (event: MessageEvent<string>) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  emit(id: string, data: unknown): void {
    const event = new MessageEvent<string>('message', { data: JSON.stringify(data), lastEventId: id });
    for (const listener of this.listeners) listener(event);
  }

  /** The service refused the stream: EventSource gives up. */
  fail(): void {
    this.readyState = 2;
    this.onerror?.(new Event('error'));
  }
}

// The service's VAPID public key and its bytes.
const vapidKey = 'BAECAwQ';
const vapidBytes = [4, 1, 2, 3, 4];

class FakeSubscription implements PushSubscriptionLike {
  unsubscribed = false;
  constructor(
    readonly endpoint: string,
    key: readonly number[],
  ) {
    this.options = { applicationServerKey: new Uint8Array(key).buffer };
  }
  readonly options: { applicationServerKey: ArrayBuffer };
  toJSON(): PushSubscriptionJSON {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: 'BP256', auth: 'AUTH' } };
  }
  async unsubscribe(): Promise<boolean> {
    this.unsubscribed = true;
    return true;
  }
}

/** A browser's push manager; `refuse` makes subscribe fail as where no push service is reachable. */
class FakePushManager implements PushManagerLike {
  current: FakeSubscription | null = null;
  readonly keysAsked: number[][] = [];
  refuse = false;

  async getSubscription(): Promise<FakeSubscription | null> {
    return this.current;
  }

  async subscribe(options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) {
    expect(options.userVisibleOnly).toBe(true);
    this.keysAsked.push([...options.applicationServerKey]);
    if (this.refuse) throw new DOMException('Registration failed - push service error', 'AbortError');
    this.current = new FakeSubscription(`https://push.example/${this.keysAsked.length}`, [
      ...options.applicationServerKey,
    ]);
    return this.current;
  }
}

class FakeWorkerContainer implements WorkerContainerLike {
  readonly posted: unknown[] = [];
  readonly registered: string[] = [];
  private listeners: ((event: MessageEvent) => void)[] = [];
  private readonly registration: ServiceWorkerRegistration;
  readonly ready: Promise<ServiceWorkerRegistration>;

  constructor(pushManager?: FakePushManager) {
    this.registration = {
      active: { postMessage: (message: unknown) => this.posted.push(message) },
      ...(pushManager && { pushManager }),
    } as unknown as ServiceWorkerRegistration;
    this.ready = Promise.resolve(this.registration);
  }

  async register(url: string): Promise<ServiceWorkerRegistration> {
    this.registered.push(url);
    return this.registration;
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }

  /** The worker reports a tap. */
  post(data: unknown): void {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

const rideMessage = {
  messageId: '12',
  notification: { title: 'Ride updated: Summer track day', body: 'Circuito del Norte' },
  data: { Type: 'ride', ActivityId: 'norte-1' },
};

let store: FakeSecureStore;
let requests: string[];
let answers: Response[];
let sources: FakeEventSource[];
let worker: FakeWorkerContainer;
let permission: NotificationPermission;
let permissionPrompts: number;
let visible: boolean;
let timers: (() => void)[];
let replacedUrl: string | undefined;

beforeEach(() => {
  store = new FakeSecureStore();
  requests = [];
  answers = [];
  sources = [];
  worker = new FakeWorkerContainer();
  permission = 'default';
  permissionPrompts = 0;
  visible = true;
  timers = [];
  replacedUrl = undefined;
});

function makePush(overrides: Partial<WebPushOptions> = {}) {
  return createWebPush({
    store,
    baseUrl: 'https://service.example',
    fetch: async (url, init) => {
      requests.push(`${init.method ?? 'GET'} ${url}`);
      const answer = answers.shift();
      if (!answer) throw new Error(`Nothing to answer ${url}`);
      return answer;
    },
    openEventSource: (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
    notifications: {
      get permission() {
        return permission;
      },
      requestPermission: async () => {
        permissionPrompts += 1;
        await Promise.resolve();
        permission = 'granted';
        return permission;
      },
    },
    serviceWorker: worker,
    language: () => 'es',
    isInForeground: () => visible,
    location: { href: 'https://app.example/' },
    replaceUrl: (url) => {
      replacedUrl = url;
    },
    setTimer: (run) => timers.push(run),
    ...overrides,
  });
}

const options = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

describe('permission', () => {
  it('asks the browser only while the user has not decided, one question at a time', async () => {
    const push = makePush();
    const answers = await Promise.all([push.requestPermission(options), push.requestPermission(options)]);
    expect(answers).toEqual(['authorized', 'authorized']);
    expect(await push.requestPermission(options)).toBe('authorized');
    expect(permissionPrompts).toBe(1);
  });

  it('reports a refusal without asking again, and "denied" where there are no notifications', async () => {
    permission = 'denied';
    expect(await makePush().requestPermission(options)).toBe('denied');
    expect(permissionPrompts).toBe(0);
    expect(await makePush({ notifications: undefined }).requestPermission(options)).toBe('denied');
  });
});

describe('the device token', () => {
  it('is issued once by the service, kept in the encrypted store and reused', async () => {
    answers.push(json(200, { deviceToken: 'tok-1' }));
    const push = makePush();
    const [first, second] = await Promise.all([push.getToken(), push.getToken()]);
    expect([first, second]).toEqual(['tok-1', 'tok-1']);
    expect(requests).toEqual(['POST https://service.example/push/devices']);
    expect(await store.get(deviceTokenKey)).toBe('tok-1');
    // A later start reads it back without asking the service.
    expect(await makePush().getToken()).toBe('tok-1');
    expect(requests).toHaveLength(1);
  });

  it('fails when the service gives none', async () => {
    answers.push(json(429, { message: 'slow down' }));
    await expect(makePush().getToken()).rejects.toThrow('429');
    expect(await store.get(deviceTokenKey)).toBeNull();
  });
});

describe('topics', () => {
  it('are followed and unfollowed through the service, the names encoded', async () => {
    await store.set(deviceTokenKey, 'tok-1');
    answers.push(json(200, { subscribed: true }), json(200, { subscribed: false }));
    const push = makePush();
    await push.subscribeToTopic('ride-norte_1.a~b%20');
    await push.unsubscribeFromTopic('ride-norte_1.a~b%20');
    expect(requests).toEqual([
      'POST https://service.example/push/devices/tok-1/topics/ride-norte_1.a~b%2520',
      'DELETE https://service.example/push/devices/tok-1/topics/ride-norte_1.a~b%2520',
    ]);
  });

  it.each([[''], ['a b'], ['ride/1'], ['x'.repeat(901)]])(
    '"%s" is refused without asking the service',
    async (topic) => {
      await expect(makePush().subscribeToTopic(topic)).rejects.toThrow('not a valid topic');
      expect(requests).toEqual([]);
    },
  );

  it('starts over with a new device when the service no longer knows the stored one', async () => {
    await store.set(deviceTokenKey, 'gone');
    answers.push(json(401, {}), json(200, { deviceToken: 'tok-2' }), json(200, { subscribed: true }));
    await makePush().subscribeToTopic('ride-1');
    expect(requests).toEqual([
      'POST https://service.example/push/devices/gone/topics/ride-1',
      'POST https://service.example/push/devices',
      'POST https://service.example/push/devices/tok-2/topics/ride-1',
    ]);
    expect(await store.get(deviceTokenKey)).toBe('tok-2');
  });

  it('reports any other refusal', async () => {
    await store.set(deviceTokenKey, 'tok-1');
    answers.push(json(409, {}));
    await expect(makePush().subscribeToTopic('ride-1')).rejects.toThrow('409');
  });
});

describe('messages', () => {
  async function connected() {
    await store.set(deviceTokenKey, 'tok-1');
    const push = makePush();
    await push.initializeApp();
    const foreground: PushMessage[] = [];
    push.onForegroundMessage((message) => foreground.push(message));
    await push.getToken();
    expect(sources).toHaveLength(1);
    return { push, foreground, source: sources[0]! };
  }

  it('arrive over the event stream in the catalogue language; a page in the foreground only receives them', async () => {
    const { foreground, source } = await connected();
    expect(source.url).toBe('https://service.example/push/devices/tok-1/events?lang=es');
    source.emit('12', rideMessage);
    expect(foreground).toEqual([rideMessage]);
    expect(worker.posted).toEqual([]);
  });

  it('are handed to the worker to show while the page is hidden or has lost the focus', async () => {
    const { foreground, source } = await connected();
    visible = false;
    source.emit('12', rideMessage);
    await vi.waitFor(() =>
      expect(worker.posted).toEqual([{ type: workerMessages.show, message: rideMessage }]),
    );
    expect(foreground).toEqual([]);
  });

  it('come once even when a reconnection replays them, and malformed ones are dropped', async () => {
    const { foreground, source } = await connected();
    source.emit('12', rideMessage);
    source.emit('12', rideMessage);
    source.emit('13', { messageId: '13', notification: 'x' });
    source.emit('14', [1, 2]);
    expect(foreground.map((message) => message.messageId)).toEqual(['12']);
  });

  it('a refused stream reconnects later, from the last event seen', async () => {
    const { source } = await connected();
    source.emit('12', rideMessage);
    source.fail();
    expect(timers).toHaveLength(1);
    answers.push(json(200, { topics: [] }));
    timers.shift()!();
    await vi.waitFor(() => expect(sources).toHaveLength(2));
    expect(sources[1]!.url).toBe('https://service.example/push/devices/tok-1/events?lang=es&lastEventId=12');
  });

  it('a stream refused because the device is unknown starts over with a new device', async () => {
    const { source } = await connected();
    source.fail();
    answers.push(json(401, {}), json(200, { deviceToken: 'tok-2' }));
    timers.shift()!();
    await vi.waitFor(() => expect(sources).toHaveLength(2));
    expect(sources[1]!.url).toBe('https://service.example/push/devices/tok-2/events?lang=es');
    expect(await store.get(deviceTokenKey)).toBe('tok-2');
  });
});

describe('Web Push', () => {
  let manager: FakePushManager;
  let bodies: unknown[];

  async function started(overrides: Partial<WebPushOptions> = {}) {
    manager = new FakePushManager();
    worker = new FakeWorkerContainer(manager);
    bodies = [];
    await store.set(deviceTokenKey, 'tok-1');
    const push = makePush({
      fetch: async (url, init) => {
        requests.push(`${init.method ?? 'GET'} ${url}`);
        if (typeof init.body === 'string') bodies.push(JSON.parse(init.body));
        const answer = answers.shift();
        if (!answer) throw new Error(`Nothing to answer ${url}`);
        return answer;
      },
      ...overrides,
    });
    await push.initializeApp();
    return push;
  }

  it('subscribes with the service key once the permission is granted, and hands the subscription over', async () => {
    permission = 'granted';
    const push = await started();
    answers.push(json(200, { publicKey: vapidKey }), new Response(null, { status: 204 }));
    await push.getToken();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests).toEqual([
      'GET https://service.example/push/web-push/public-key',
      'PUT https://service.example/push/devices/tok-1/web-push',
    ]);
    expect(manager.keysAsked).toEqual([vapidBytes]);
    expect(bodies).toEqual([
      {
        endpoint: 'https://push.example/1',
        expirationTime: null,
        keys: { p256dh: 'BP256', auth: 'AUTH' },
        lang: 'es',
      },
    ]);
    // The event stream stays beside it.
    expect(sources).toHaveLength(1);
    await push.getToken();
    expect(requests).toHaveLength(2);
  });

  it('replaces a subscription made with another key, and keeps one made with this key', async () => {
    permission = 'granted';
    const push = await started();
    const stale = new FakeSubscription('https://push.example/old', [4, 9, 9]);
    manager.current = stale;
    answers.push(json(200, { publicKey: vapidKey }), new Response(null, { status: 204 }));
    await push.getToken();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(stale.unsubscribed).toBe(true);
    expect(bodies[0]).toMatchObject({ endpoint: 'https://push.example/1' });

    const again = await started();
    const kept = new FakeSubscription('https://push.example/kept', vapidBytes);
    manager.current = kept;
    answers.push(json(200, { publicKey: vapidKey }), new Response(null, { status: 204 }));
    await again.getToken();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(manager.keysAsked).toEqual([]);
    expect(bodies[0]).toMatchObject({ endpoint: 'https://push.example/kept' });
  });

  it.each([
    ['the permission is not granted', 'default' as const, false],
    ['the browser has no push service to reach', 'granted' as const, true],
  ])('falls back to the event stream alone when %s', async (_case, granted, refuse) => {
    permission = granted;
    const push = await started();
    manager.refuse = refuse;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (refuse) answers.push(json(200, { publicKey: vapidKey }));
    expect(await push.getToken()).toBe('tok-1');
    expect(sources).toHaveLength(1);
    await vi.waitFor(() => expect(answers).toEqual([]));
    expect(requests.filter((request) => request.startsWith('PUT'))).toEqual([]);
    if (refuse) await vi.waitFor(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
  });

  it('hands a message the worker got by Web Push to the foreground once, whichever way it came first', async () => {
    const push = await started();
    const foreground: PushMessage[] = [];
    push.onForegroundMessage((message) => foreground.push(message));
    await push.getToken();
    worker.post({ type: workerMessages.received, message: rideMessage });
    sources[0]!.emit('12', rideMessage);
    worker.post({ type: workerMessages.received, message: { ...rideMessage, messageId: '13' } });
    expect(foreground.map((message) => message.messageId)).toEqual(['12', '13']);
  });
});

describe('taps', () => {
  it('registers the worker and hands its taps to the tap listeners, keeping early ones', async () => {
    const push = makePush();
    await push.initializeApp();
    expect(worker.registered).toEqual(['/sw.js']);
    worker.post({ type: workerMessages.tap, message: rideMessage });
    worker.post({ type: 'something else', message: rideMessage });
    const taps: PushMessage[] = [];
    push.onNotificationTap((message) => taps.push(message));
    worker.post({ type: workerMessages.tap, message: { ...rideMessage, messageId: '13' } });
    expect(taps.map((message) => message.messageId)).toEqual(['12', '13']);
  });

  it('the notification that opened the page is the initial message, once, and leaves the address', async () => {
    const href = `https://app.example/?notification=${encodeURIComponent(JSON.stringify(rideMessage))}#top`;
    const push = makePush({ location: { href } });
    await push.initializeApp();
    expect(replacedUrl).toBe('/#top');
    expect(await push.getInitialMessage()).toEqual(rideMessage);
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('an address with an unreadable notification gives no initial message', async () => {
    const push = makePush({ location: { href: 'https://app.example/?notification=%7Bnope' } });
    await push.initializeApp();
    expect(await push.getInitialMessage()).toBeUndefined();
  });
});

describe('registering the worker later', () => {
  let scheduled: (() => void)[];

  async function deferred() {
    scheduled = [];
    await store.set(deviceTokenKey, 'tok-1');
    const push = makePush({ registerWhen: (register) => scheduled.push(register) });
    await push.initializeApp();
    return push;
  }

  it('registers it when the page says so, and only once', async () => {
    await deferred();
    expect(worker.registered).toEqual([]);
    scheduled.forEach((register) => register());
    scheduled.forEach((register) => register());
    expect(worker.registered).toEqual(['/sw.js']);
  });

  it.each([
    [
      'a notification to show',
      async () => {
        const push = await deferred();
        await push.getToken();
        visible = false;
        sources[0]!.emit('12', rideMessage);
        await vi.waitFor(() =>
          expect(worker.posted).toEqual([{ type: workerMessages.show, message: rideMessage }]),
        );
      },
    ],
    [
      'a Web Push subscription',
      async () => {
        permission = 'granted';
        const push = await deferred();
        await push.getToken();
        await vi.waitFor(() => expect(worker.registered).toEqual(['/sw.js']));
      },
    ],
  ])('registers it at once for %s, and not again when the page says so', async (_case, needIt) => {
    await needIt();
    expect(worker.registered).toEqual(['/sw.js']);
    scheduled.forEach((register) => register());
    expect(worker.registered).toEqual(['/sw.js']);
  });
});

describe('readPushMessage', () => {
  it('keeps only text data and the notification texts', () => {
    expect(
      readPushMessage({
        messageId: 5,
        notification: { title: 'T', body: 3 },
        data: { Type: 'ride', ActivityId: 'a', count: 2 },
        extra: true,
      }),
    ).toEqual({ notification: { title: 'T' }, data: { Type: 'ride', ActivityId: 'a' } });
    expect(readPushMessage({ notification: { title: 'T' } })).toBeUndefined();
    expect(readPushMessage('text')).toBeUndefined();
  });
});
