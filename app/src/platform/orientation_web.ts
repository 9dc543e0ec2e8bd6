import type { OrientationLock } from './platform';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** The manifest asks for portrait; browsers that allow a lock (installed apps) get one too. */
export const webOrientation: OrientationLock = {
  async lockPortrait() {
    const orientation = (screen as { orientation?: LockableOrientation }).orientation;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Most browser tabs refuse a lock outside full screen; the manifest covers installed apps.
    }
  },
};
