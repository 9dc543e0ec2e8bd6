import type { OrientationLock } from './platform';

// Both portraits, upright and upside down, and never landscape. The orientation plugin can only pin a
// single orientation ("portrait" is upright only, on Android and iOS alike) or free all of them, so
// the app asks it for nothing: the native projects declare exactly the two portraits (sensorPortrait
// on Android, Portrait and PortraitUpsideDown on iOS) and the system keeps to them from launch on.
export const nativeOrientation: OrientationLock = {
  async lockPortrait() {
    // Nothing to ask at run time; see above.
  },
};
