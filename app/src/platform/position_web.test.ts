import { describe, expect, it, vi } from 'vitest';
import type { PositionError, PositionFix } from './platform';
import { createWebPositions, type PositionEnvironment, type WakeLockSentinelLike } from './position_web';

/** Lets every promise already under way settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

class FakeGeolocation {
  readonly watches = new Map<number, { success: Success; failure: Failure; options?: PositionOptions }>();
  readonly cleared: number[] = [];
  private nextId = 7;

  watchPosition(success: Success, failure?: Failure | null, options?: PositionOptions): number {
    const id = this.nextId++;
    this.watches.set(id, { success, failure: failure ?? (() => {}), ...(options ? { options } : {}) });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
  }

  /** Calls every watch, cleared or not, as a browser may for a position already on its way. */
  send(coords: Partial<GeolocationCoordinates>, timestamp = 1_000): void {
    const position = {
      timestamp,
      coords: { accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords },
    } as GeolocationPosition;
    for (const watch of this.watches.values()) watch.success(position);
  }

  fail(code: number, message: string): void {
    for (const watch of this.watches.values()) watch.failure({ code, message } as GeolocationPositionError);
  }
}

class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

class FakeWakeLock {
  readonly sentinels: FakeSentinel[] = [];
  refuse = false;

  async request(type: 'screen'): Promise<FakeSentinel> {
    expect(type).toBe('screen');
    if (this.refuse) throw new DOMException('Not visible', 'NotAllowedError');
    const sentinel = new FakeSentinel();
    this.sentinels.push(sentinel);
    return sentinel;
  }
}

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setUp(environment: Partial<PositionEnvironment> = {}) {
  const geolocation = new FakeGeolocation();
  const wakeLock = new FakeWakeLock();
  const document = new FakeDocument();
  const positions = createWebPositions(() => ({
    geolocation,
    wakeLock,
    document,
    ...environment,
  }));
  return { geolocation, wakeLock, document, positions };
}

describe('web positions: watch', () => {
  it('asks for fresh high-accuracy fixes and turns each into a fix', () => {
    const { geolocation, positions } = setUp();
    const fixes: PositionFix[] = [];
    positions.watch(
      (fix) => fixes.push(fix),
      () => {},
    );

    expect([...geolocation.watches.values()][0]?.options).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    geolocation.send({ latitude: 41.57, longitude: 2.26, accuracy: 3, speed: 44.4, altitude: 120 }, 5_000);
    geolocation.send({ latitude: 41.58, longitude: 2.27, accuracy: 8 }, 6_000);
    expect(fixes).toEqual([
      { time: 5_000, latitude: 41.57, longitude: 2.26, accuracy: 3, speed: 44.4, altitude: 120 },
      { time: 6_000, latitude: 41.58, longitude: 2.27, accuracy: 8 },
    ]);
  });

  it('clears the watch on stop, once, and drops what still arrives', () => {
    const { geolocation, positions } = setUp();
    const onFix = vi.fn();
    const stop = positions.watch(onFix, () => {});
    stop();
    stop();
    geolocation.send({ latitude: 1, longitude: 2 });

    expect(geolocation.cleared).toEqual([7]);
    expect(onFix).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [9, 'unavailable'],
  ] as const)('reports error code %d as %s', (code, reason) => {
    const { geolocation, positions } = setUp();
    const errors: PositionError[] = [];
    positions.watch(
      () => {},
      (error) => errors.push(error),
    );
    geolocation.fail(code, 'no fix');

    expect(errors).toEqual([{ reason, message: 'no fix' }]);
  });

  it('reports a browser without geolocation and gives a stop that does nothing', () => {
    const { positions } = setUp({ geolocation: undefined });
    const onError = vi.fn();
    const stop = positions.watch(() => {}, onError);

    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ reason: 'unsupported' }));
    expect(stop).not.toThrow();
  });
});

describe('web positions: permission', () => {
  it.each(['granted', 'denied', 'prompt'])('gives the Permissions API state %s', async (state) => {
    const query = vi.fn(async () => ({ state }));
    const { positions } = setUp({ permissions: { query } });

    await expect(positions.permission()).resolves.toBe(state);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it.each<[string, Partial<PositionEnvironment>]>([
    ['no Permissions API', { permissions: undefined }],
    ['a query that rejects', { permissions: { query: () => Promise.reject(new TypeError('unknown name')) } }],
    ['a state it does not know', { permissions: { query: async () => ({ state: 'limited' }) } }],
  ])('says prompt for %s', async (_case, environment) => {
    const { positions } = setUp(environment);

    await expect(positions.permission()).resolves.toBe('prompt');
  });
});

describe('web positions: keepAwake', () => {
  it('holds a screen lock, takes it again on each return to the page, and lets it go on release', async () => {
    const { wakeLock, document, positions } = setUp();
    const release = await positions.keepAwake();
    expect(wakeLock.sentinels).toHaveLength(1);

    // Hidden: the browser drops the lock by itself.
    wakeLock.sentinels[0]!.released = true;
    document.show('hidden');
    expect(wakeLock.sentinels).toHaveLength(1);
    document.show('visible');
    await settle();
    expect(wakeLock.sentinels).toHaveLength(2);

    await release();
    expect(wakeLock.sentinels[1]?.released).toBe(true);
    wakeLock.sentinels[1]!.released = true;
    document.show('visible');
    await settle();
    expect(wakeLock.sentinels).toHaveLength(2);
  });

  it('does not take a second lock while the first is still held', async () => {
    const { wakeLock, document, positions } = setUp();
    await positions.keepAwake();
    document.show('visible');
    await settle();

    expect(wakeLock.sentinels).toHaveLength(1);
  });

  it('resolves when the lock is refused, and tries again when the page shows', async () => {
    const { wakeLock, document, positions } = setUp();
    wakeLock.refuse = true;
    const release = await positions.keepAwake();
    expect(wakeLock.sentinels).toHaveLength(0);

    wakeLock.refuse = false;
    document.show('visible');
    await settle();
    expect(wakeLock.sentinels).toHaveLength(1);
    await release();
    expect(wakeLock.sentinels[0]?.released).toBe(true);
  });

  it('lets go of a lock that arrives after the release', async () => {
    const { wakeLock, document, positions } = setUp();
    wakeLock.refuse = true;
    const release = await positions.keepAwake();
    wakeLock.refuse = false;
    document.show('visible');
    await release();

    await settle();
    expect(wakeLock.sentinels).toHaveLength(1);
    await settle();
    expect(wakeLock.sentinels[0]?.released).toBe(true);
  });

  it('gives a release that does nothing where there is no wake lock', async () => {
    const { positions } = setUp({ wakeLock: undefined });

    await expect((await positions.keepAwake())()).resolves.toBeUndefined();
  });
});
