import { Capacitor } from '@capacitor/core';
import { handOverEarlyFiles, reloadWhenBuildReplaced, whenFirstScreenSettles } from './app_worker_web';
import { webBackKey } from './back_key_web';
import { webBrowser } from './browser_web';
import { webDeviceLocale } from './device_locale_web';
import { imageMeasurer } from './images';
import { webKeyboard } from './keyboard_web';
import { webLifecycle } from './lifecycle_web';
import { webOrientation } from './orientation_web';
import { webNoteStore } from './note_store_web';
import type { Platform } from './platform';
import { preferencesStore } from './preferences_store';
import { createWebPush } from './push_web';
import { webConnectivity } from './connectivity_web';
import { webLinks } from './links_web';
import { indexedDbOfflineStorage } from './offline_storage';
import { lazyPositions } from './position_lazy';
import { createWebShare } from './share_web';
import { webSecureStore } from './secure_store_web';

function createWebPlatform(): Platform {
  if ('serviceWorker' in navigator) {
    handOverEarlyFiles(navigator.serviceWorker);
    reloadWhenBuildReplaced(navigator.serviceWorker, () => window.location.reload());
  }
  return {
    isNative: false,
    secureStore: webSecureStore,
    preferences: preferencesStore,
    // The worker comes once the first screen is drawn and the network is quiet.
    push: createWebPush({
      store: webSecureStore,
      registerWhen: (register) => whenFirstScreenSettles(register),
    }),
    browser: webBrowser,
    orientation: webOrientation,
    keyboard: webKeyboard,
    locale: webDeviceLocale,
    images: imageMeasurer,
    lifecycle: webLifecycle,
    backKey: webBackKey,
    offlineStorage: indexedDbOfflineStorage(),
    connectivity: webConnectivity,
    links: webLinks,
    share: createWebShare(),
    notes: webNoteStore,
    positions: lazyPositions(async () => (await import('./position_web')).createWebPositions()),
  };
}

/** The device services of the shell the app runs in, chosen once at start-up. */
export async function choosePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    // Native plugins stay out of the web build's first download.
    const { createNativePlatform } = await import('./native_platform');
    return createNativePlatform();
  }
  return createWebPlatform();
}
