import type { PositionError, PositionFix, PositionPermission, PositionService } from './platform';

/** The parts of the browser the position service uses, so tests can hand in their own. */
export interface PositionEnvironment {
  readonly geolocation?: Pick<Geolocation, 'watchPosition' | 'clearWatch'>;
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

function browserEnvironment(): PositionEnvironment {
  const nav = navigator as Navigator & { wakeLock?: PositionEnvironment['wakeLock'] };
  return {
    geolocation: nav.geolocation,
    permissions: nav.permissions,
    wakeLock: nav.wakeLock,
    document,
  };
}

const errorReasons: Record<number, PositionError['reason']> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

export function fixFromPosition(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy, speed, altitude } = position.coords;
  return {
    time: position.timestamp,
    latitude,
    longitude,
    // The browser gives null for what the receiver did not measure; a fix simply leaves it out.
    ...(Number.isFinite(accuracy) ? { accuracy } : {}),
    ...(speed !== null && Number.isFinite(speed) ? { speed } : {}),
    ...(altitude !== null && Number.isFinite(altitude) ? { altitude } : {}),
  };
}

function isPermission(state: string): state is PositionPermission {
  return state === 'granted' || state === 'denied' || state === 'prompt';
}

/** The browser's geolocation and screen wake lock; the environment is read at each call. */
export function createWebPositions(
  environment: () => PositionEnvironment = browserEnvironment,
): PositionService {
  return {
    async permission() {
      const { permissions } = environment();
      if (!permissions) return 'prompt';
      try {
        const { state } = await permissions.query({ name: 'geolocation' });
        return isPermission(state) ? state : 'prompt';
      } catch {
        // Older web views know the Permissions API but not the geolocation name.
        return 'prompt';
      }
    },

    watch(onFix, onError) {
      const { geolocation } = environment();
      if (!geolocation) {
        onError({ reason: 'unsupported', message: 'This device gives no position.' });
        return () => {};
      }
      let stopped = false;
      const id = geolocation.watchPosition(
        (position) => {
          if (!stopped) onFix(fixFromPosition(position));
        },
        (error) => {
          if (!stopped)
            onError({ reason: errorReasons[error.code] ?? 'unavailable', message: error.message });
        },
        // A lap timer needs every fresh fix from the receiver, never a cached one.
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => {
        if (stopped) return;
        stopped = true;
        geolocation.clearWatch(id);
      };
    },

    async keepAwake() {
      const { wakeLock, document } = environment();
      if (!wakeLock) return async () => {};
      let held = true;
      let sentinel: WakeLockSentinelLike | undefined;
      let requesting = false;
      const request = async () => {
        requesting = true;
        try {
          const next = await wakeLock.request('screen');
          if (held) sentinel = next;
          else await next.release();
        } catch {
          // Refused while the page is hidden or by the battery saver; the next return to the page tries again.
        } finally {
          requesting = false;
        }
      };
      // The browser drops the lock whenever the page is hidden, so it is taken again on each return.
      const onVisibility = () => {
        if (
          held &&
          !requesting &&
          document.visibilityState === 'visible' &&
          (!sentinel || sentinel.released)
        ) {
          void request();
        }
      };
      document.addEventListener('visibilitychange', onVisibility);
      await request();
      return async () => {
        if (!held) return;
        held = false;
        document.removeEventListener('visibilitychange', onVisibility);
        const current = sentinel;
        sentinel = undefined;
        if (current && !current.released) await current.release();
      };
    },
  };
}
