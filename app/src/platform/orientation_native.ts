import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './platform';

export const nativeOrientation: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};
