import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushTokenHolder } from '../../data/utils/push_token';
import { FakePushPlatform } from '../../test/platform_fakes';
import type { PushMessage } from '../../platform/platform';
import { MessagingService, type PushRouter } from './messaging_service';

const rideTap: PushMessage = {
  messageId: '7',
  notification: { title: 'Ride updated: Summer track day', body: 'Circuito del Norte, 22 June 2024.' },
  data: { Type: 'ride', ActivityId: 'norte-1a2b' },
};

function fakeRouter(paths: string[] = ['/', '/home']) {
  const listeners = new Set<() => void>();
  const navigator = {
    paths,
    push: vi.fn(async (_path: string, _value?: unknown) => {}),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const router: PushRouter = { router: { navigatorKey: { navigator } } };
  /** Changes the stack and tells the listeners, as the router does on a navigation. */
  const change = (update: () => void) => {
    update();
    for (const listener of [...listeners]) listener();
  };
  return { router, navigator, change };
}

let push: FakePushPlatform;
let service: MessagingService;
let log: { mock: { calls: unknown[][] }; mockClear(): void; mockRestore(): void };

beforeEach(() => {
  push = new FakePushPlatform();
  service = MessagingService.createForTest(push);
  pushTokenHolder.current = undefined;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});

function logged(): string[] {
  return log.mock.calls.map((call) => call.map(String).join(' '));
}

/** Lets the pushes that wait for the splash run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('MessagingService.instance', () => {
  it('is one shared instance with nothing before the first init', () => {
    expect(MessagingService.instance).toBe(MessagingService.instance);
    expect(MessagingService.createForTest(push).settings).toBeUndefined();
    expect(MessagingService.createForTest(push).fcmToken).toBeUndefined();
  });
});

describe('init', () => {
  it('asks for alerts, badges and sounds only, records the answer and fetches the token', async () => {
    push.authorization = 'denied';
    push.token = 'device-1';
    await service.init(fakeRouter().router);
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(service.settings).toEqual({ authorizationStatus: 'denied' });
    expect(logged()).toContain('User granted notifications permission: denied');
    // A refusal still fetches the token, which log-in and log-out send.
    expect(service.fcmToken).toBe('device-1');
    expect(pushTokenHolder.current).toBe('device-1');
  });

  it('keeps no token when the platform gives none', async () => {
    push.token = undefined;
    pushTokenHolder.current = 'old';
    await service.init(fakeRouter().router);
    expect(service.fcmToken).toBeUndefined();
    expect(pushTokenHolder.current).toBeUndefined();
  });

  it('attaches the handlers once however many times it runs, and asks again each time', async () => {
    const { router, navigator } = fakeRouter();
    await service.init(router);
    await service.init(router);
    await service.init(router);
    expect(push.permissionRequests).toHaveLength(3);
    expect(push.foregroundListenerCount).toBe(1);
    expect(push.tapListenerCount).toBe(1);
    push.tap(rideTap);
    await settle();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith('/ride-detail', { isLogged: false, rideId: 'norte-1a2b' });
    expect(logged()).toEqual(
      expect.arrayContaining([
        'onMessageOpenedApp: Ride updated: Summer track day',
        'onMessageOpenedApp: ride',
        'ride',
      ]),
    );
  });

  it('ends with the error of a failed token fetch and attaches the handlers on a later call', async () => {
    const { router } = fakeRouter();
    vi.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('offline'));
    await expect(service.init(router)).rejects.toThrow('offline');
    expect(push.tapListenerCount).toBe(0);
    await service.init(router);
    expect(push.tapListenerCount).toBe(1);
  });
});

describe('messages', () => {
  it.each([
    ['another type', { Type: 'circuit', ActivityId: 'x' }],
    ['no type', { ActivityId: 'x' }],
    ['a ride without its identifier', { Type: 'ride' }],
  ])('a tap on a message with %s opens nothing', async (_name, data) => {
    const { router, navigator } = fakeRouter();
    await service.init(router);
    push.tap({ notification: { title: 'Hello' }, data });
    await settle();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('a message in the foreground is only logged', async () => {
    const { router, navigator } = fakeRouter();
    await service.init(router);
    log.mockClear();
    push.receiveForeground(rideTap);
    await settle();
    expect(logged()).toEqual(['Got a message whilst in the foreground!']);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('the ride notification that started the app opens the ride once init has run', async () => {
    const { router, navigator } = fakeRouter();
    push.initialMessage = rideTap;
    await service.init(router);
    await settle();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith('/ride-detail', { isLogged: false, rideId: 'norte-1a2b' });
    await service.init(router);
    await settle();
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('a starting notification of another type opens nothing', async () => {
    const { router, navigator } = fakeRouter();
    push.initialMessage = { data: { Type: 'news', ActivityId: '1' } };
    await service.init(router);
    await settle();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('a tap while the splash is on top waits until the splash has replaced itself', async () => {
    vi.useFakeTimers();
    const paths = ['/'];
    const { router, navigator, change } = fakeRouter(paths);
    push.initialMessage = rideTap;
    await service.init(router);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(navigator.push).not.toHaveBeenCalled();
    change(() => paths.splice(0, 1, '/login'));
    await vi.advanceTimersByTimeAsync(150);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith('/ride-detail', { isLogged: false, rideId: 'norte-1a2b' });
  });

  it('a tap before any screen is shown waits for one', async () => {
    vi.useFakeTimers();
    const paths: string[] = [];
    const { router, navigator, change } = fakeRouter(paths);
    await service.init(router);
    push.tap(rideTap);
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.push).not.toHaveBeenCalled();
    change(() => paths.push('/home'));
    await vi.advanceTimersByTimeAsync(150);
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });
});
