import { settleEarlyTestHooks } from './early_test_hooks';
import type {
  BackKey,
  OfflineStorage,
  Platform,
  PositionError,
  PositionFix,
  PositionService,
  SecureStore,
} from '../platform/platform';

/** A back key that browser tests press; leaving the app is only counted. */
class PressableBackKey implements BackKey {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The device's positions until a test hands in a ride; from then on every new watch plays that ride,
 * and the position is granted without asking.
 */
class ReplayablePositions implements PositionService {
  private replaying: PositionService | undefined;

  constructor(private readonly device: PositionService) {}

  /** Loaded on demand, so that no build carries GPX in its first download. */
  async replay(gpxText: string, speed: number): Promise<void> {
    const [{ parseGpx }, { replayPositions }] = await Promise.all([
      import('../data/utils/gpx'),
      import('../data/utils/gpx_replay'),
    ]);
    this.replaying = replayPositions(parseGpx(gpxText), { speed });
  }

  /** Back to the device's own positions for the watches started from now on. */
  useDevice(): void {
    this.replaying = undefined;
  }

  private get current(): PositionService {
    return this.replaying ?? this.device;
  }

  permission() {
    return this.current.permission();
  }

  watch(onFix: (fix: PositionFix) => void, onError: (error: PositionError) => void) {
    return this.current.watch(onFix, onError);
  }

  keepAwake() {
    return this.current.keepAwake();
  }
}

declare global {
  interface Window {
    __curvoraTestHooks?: {
      secureStore: SecureStore;
      offlineStorage: OfflineStorage;
      backKey: { press(): void; readonly exits: number };
      /** Plays the GPX track at that many times its own pace to every watch started afterwards. */
      positions: { replay(gpxText: string, speed: number): Promise<void>; useDevice(): void };
    };
  }
}

/**
 * Browser tests reach the device stores, an Android-like back key and a ride to replay as the
 * position through this; only builds made for them include it. Returns the platform the app must use.
 */
export function installTestHooks(platform: Platform): Platform {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return platform;
  const backKey = new PressableBackKey();
  const positions = new ReplayablePositions(platform.positions);
  const hooks = {
    secureStore: platform.secureStore,
    offlineStorage: platform.offlineStorage,
    backKey,
    positions,
  };
  window.__curvoraTestHooks = hooks;
  settleEarlyTestHooks(hooks);
  return { ...platform, backKey, positions };
}
