import { languageCodeFromTag, navigatorLocales, subscribeToLanguageChange } from './locale_code';
import type { DeviceLocale } from './platform';

export const webDeviceLocale: DeviceLocale = {
  preferredLocales: navigatorLocales,
  subscribe: subscribeToLanguageChange,
  async languageCode() {
    return languageCodeFromTag(navigatorLocales()[0] ?? '');
  },
};
