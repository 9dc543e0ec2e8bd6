import { Capacitor } from '@capacitor/core';
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin, Location } from '@capgo/background-geolocation';
import type { PositionError, PositionFix, PositionPermission, PositionService } from './platform';

// Positions of the iOS and Android shells. The background plugin goes on recording with the screen off:
// on Android through a foreground service, which must show a notification, and on iOS through the
// location background mode. A shell built without it falls back to the geolocation plugin, which stops
// with the screen. Each plugin is loaded on first use.

const BACKGROUND_PLUGIN = 'BackgroundGeolocation';

const loadBackground = async (): Promise<BackgroundGeolocationPlugin> =>
  (await import('@capgo/background-geolocation')).BackgroundGeolocation;
const loadGeolocation = async (): Promise<GeolocationPlugin> =>
  (await import('@capacitor/geolocation')).Geolocation;
const loadKeepAwake = async () => (await import('@capacitor-community/keep-awake')).KeepAwake;

/** The notification that Android shows while the foreground service records. */
function notificationTexts(): { backgroundTitle: string; backgroundMessage: string } {
  return navigator.language?.toLowerCase().startsWith('es')
    ? { backgroundTitle: 'Cronómetro', backgroundMessage: 'Curvora está cronometrando tus vueltas' }
    : { backgroundTitle: 'Lap timer', backgroundMessage: 'Curvora is timing your laps' };
}

const reasonsByCode: Readonly<Record<string, PositionError['reason']>> = {
  NOT_AUTHORIZED: 'denied',
  'OS-PLUG-GLOC-0003': 'denied',
  // Restricted by parental controls or a device profile.
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0010': 'timeout',
  UNIMPLEMENTED: 'unsupported',
  UNAVAILABLE: 'unsupported',
};

export function positionErrorOf(error: unknown): PositionError {
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const code = typeof fields.code === 'string' ? fields.code : undefined;
  const message = typeof fields.message === 'string' && fields.message ? fields.message : String(error);
  return { reason: (code !== undefined && reasonsByCode[code]) || 'unavailable', message };
}

function finite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A fix from either plugin's reading, or undefined when the reading has no valid position (iOS marks
 * one with a negative accuracy).
 */
export function fixOf(reading: {
  time: number | null;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy?: number | null;
  speed: number | null;
}): PositionFix | undefined {
  const { latitude, longitude, accuracy, altitude, altitudeAccuracy, speed } = reading;
  if (!finite(latitude) || !finite(longitude) || (finite(accuracy) && accuracy < 0)) return undefined;
  return {
    time: finite(reading.time) ? reading.time : Date.now(),
    latitude,
    longitude,
    ...(finite(accuracy) ? { accuracy } : {}),
    // A negative speed or vertical accuracy stands for "not measured".
    ...(finite(speed) && speed >= 0 ? { speed } : {}),
    ...(finite(altitude) && !(finite(altitudeAccuracy) && altitudeAccuracy < 0) ? { altitude } : {}),
  };
}

function fixOfPosition(position: Position): PositionFix | undefined {
  return fixOf({ ...position.coords, time: position.timestamp });
}

function permissionOf(state: string): PositionPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

interface Watcher {
  readonly onFix: (fix: PositionFix) => void;
  readonly onError: (error: PositionError) => void;
}

/**
 * The background plugin records one session at a time, so every watcher shares it: it starts with the
 * first watcher and stops after the last. Starts and stops run one after the other, so a stop that
 * comes before the start has finished still ends the session.
 */
class BackgroundSession {
  private readonly watchers = new Set<Watcher>();
  private queue: Promise<void> = Promise.resolve();
  private active = false;
  // Callbacks of an ended session may still arrive; only the current one's count.
  private generation = 0;

  constructor(
    private readonly plugin: () => Promise<BackgroundGeolocationPlugin>,
    private readonly geolocation: () => Promise<GeolocationPlugin>,
  ) {}

  add(watcher: Watcher): void {
    this.watchers.add(watcher);
    if (this.active) return;
    this.active = true;
    const generation = ++this.generation;
    this.enqueue(() => this.start(generation));
  }

  remove(watcher: Watcher): void {
    if (!this.watchers.delete(watcher) || this.watchers.size > 0 || !this.active) return;
    this.end();
  }

  private end(): void {
    this.active = false;
    this.generation++;
    this.enqueue(async () => (await this.plugin()).stop());
  }

  private fail(generation: number, error: PositionError): void {
    if (generation !== this.generation) return;
    const watchers = [...this.watchers];
    this.watchers.clear();
    this.end();
    for (const watcher of watchers) watcher.onError(error);
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => {
      // A failed stop leaves nothing to do; a failed start has been reported to its watchers.
    });
  }

  private async start(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    try {
      const blocked = await this.blocked();
      if (blocked) {
        this.fail(generation, blocked);
        return;
      }
      if (generation !== this.generation) return;
      const plugin = await this.plugin();
      // A session left running by an earlier load of the web view would refuse the start.
      await plugin.stop();
      await plugin.start(
        { ...notificationTexts(), requestPermissions: true, stale: false, distanceFilter: 0 },
        (location?: Location, error?: unknown) => {
          if (generation !== this.generation) return;
          if (error) {
            this.fail(generation, positionErrorOf(error));
            return;
          }
          const fix = location && fixOf(location);
          if (fix) for (const watcher of [...this.watchers]) watcher.onFix(fix);
        },
      );
    } catch (error) {
      this.fail(generation, positionErrorOf(error));
    }
  }

  /**
   * What keeps the session from starting: a refused permission, which iOS never asks again (the start
   * would then wait forever), or location services switched off.
   */
  private async blocked(): Promise<PositionError | undefined> {
    try {
      const { location } = await (await this.geolocation()).checkPermissions();
      return location === 'denied'
        ? { reason: 'denied', message: 'Location permission was denied.' }
        : undefined;
    } catch (error) {
      const found = positionErrorOf(error);
      // Without the check, the plugin's own start asks for the permission and reports what it cannot get.
      return found.reason === 'unsupported' ? undefined : found;
    }
  }
}

/** Foreground positions only, one watch of the plugin per watcher. */
function watchForeground(
  geolocation: GeolocationPlugin,
  watcher: Watcher,
  isStopped: () => boolean,
): () => void {
  let id: string | undefined;
  let cleared = false;
  const clear = () => {
    if (cleared || id === undefined) return;
    cleared = true;
    void geolocation.clearWatch({ id }).catch(() => {});
  };
  geolocation
    .watchPosition(
      // Android's interval otherwise follows the timeout; a lap timer wants a fix every second.
      {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: 30_000,
        interval: 1000,
        minimumUpdateInterval: 1000,
      },
      (position, error: unknown) => {
        if (isStopped()) return;
        if (error) {
          watcher.onError(positionErrorOf(error));
          return;
        }
        const fix = position && fixOfPosition(position);
        if (fix) watcher.onFix(fix);
      },
    )
    .then(
      (watchId) => {
        id = watchId;
        if (isStopped()) clear();
      },
      (error: unknown) => {
        if (!isStopped()) watcher.onError(positionErrorOf(error));
      },
    );
  return clear;
}

export interface NativePositionsOptions {
  /** Whether the shell carries the background plugin's native side. */
  readonly hasBackgroundPlugin?: () => boolean;
}

export function createNativePositions({
  hasBackgroundPlugin = () => Capacitor.isPluginAvailable(BACKGROUND_PLUGIN),
}: NativePositionsOptions = {}): PositionService {
  let background: BackgroundSession | undefined;
  let awakeHolders = 0;

  return {
    async permission() {
      try {
        const { location } = await (await loadGeolocation()).checkPermissions();
        return permissionOf(location);
      } catch {
        // Location services switched off, or no plugin: the device cannot tell.
        return 'prompt';
      }
    },

    watch(onFix, onError) {
      const watcher: Watcher = { onFix, onError };
      let stopped = false;
      if (hasBackgroundPlugin()) {
        background ??= new BackgroundSession(loadBackground, loadGeolocation);
        const session = background;
        session.add(watcher);
        return () => {
          if (stopped) return;
          stopped = true;
          session.remove(watcher);
        };
      }
      let clear: (() => void) | undefined;
      loadGeolocation().then(
        (geolocation) => {
          if (!stopped) clear = watchForeground(geolocation, watcher, () => stopped);
        },
        (error: unknown) => {
          if (!stopped) onError(positionErrorOf(error));
        },
      );
      return () => {
        if (stopped) return;
        stopped = true;
        clear?.();
      };
    },

    async keepAwake() {
      try {
        await (await loadKeepAwake()).keepAwake();
      } catch {
        return async () => {};
      }
      awakeHolders++;
      let held = true;
      return async () => {
        if (!held) return;
        held = false;
        awakeHolders--;
        // The screen may sleep only once no ride holds it.
        if (awakeHolders === 0) await (await loadKeepAwake()).allowSleep();
      };
    },
  };
}

export const nativePositions: PositionService = createNativePositions();
