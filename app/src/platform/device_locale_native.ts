import { Device } from '@capacitor/device';
import { languageCodeFromTag, navigatorLocales, subscribeToLanguageChange } from './locale_code';
import type { DeviceLocale } from './platform';

// The web view mirrors the system's locales for the synchronous list; the language code comes from the
// system itself, with its region (the plugin's own language code drops the region).
export const nativeDeviceLocale: DeviceLocale = {
  preferredLocales: navigatorLocales,
  subscribe: subscribeToLanguageChange,
  async languageCode() {
    const { value } = await Device.getLanguageTag();
    return languageCodeFromTag(value);
  },
};
