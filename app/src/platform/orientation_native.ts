import type { OrientationLock } from './platform';

export const nativeOrientation: OrientationLock = {
  // The shells allow both portraits and no landscape (AndroidManifest sensorPortrait, Info.plist);
  // the orientation plugin could only pin one of the two portraits, so nothing is asked at run time.
  async lockPortrait() {},
};
