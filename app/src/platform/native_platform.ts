import { nativeBackKey } from './back_key_native';
import { nativeBrowser } from './browser_native';
import { nativeDeviceLocale } from './device_locale_native';
import { imageMeasurer } from './images';
import { nativeKeyboard } from './keyboard_native';
import { nativeLifecycle } from './lifecycle_native';
import { nativeOrientation } from './orientation_native';
import { nativeNoteStore } from './note_store_native';
import type { Platform } from './platform';
import { preferencesStore } from './preferences_store';
import { createNativePush } from './push_native';
import { webConnectivity } from './connectivity_web';
import { nativeLinks } from './links_native';
import { indexedDbOfflineStorage } from './offline_storage';
import { nativePositions } from './position_native';
import { createNativeShare } from './share_native';
import { nativeSecureStore } from './secure_store_native';

/** The device services of the iOS and Android shells. */
export function createNativePlatform(): Platform {
  return {
    isNative: true,
    secureStore: nativeSecureStore,
    preferences: preferencesStore,
    push: createNativePush(),
    browser: nativeBrowser,
    orientation: nativeOrientation,
    keyboard: nativeKeyboard,
    locale: nativeDeviceLocale,
    images: imageMeasurer,
    lifecycle: nativeLifecycle,
    backKey: nativeBackKey,
    offlineStorage: indexedDbOfflineStorage(),
    connectivity: webConnectivity,
    links: nativeLinks,
    share: createNativeShare(),
    notes: nativeNoteStore,
    positions: nativePositions,
  };
}
