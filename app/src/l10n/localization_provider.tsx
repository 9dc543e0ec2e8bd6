import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { getPlatform } from '../platform/platform';
import { AppLocalizationsContext } from './app_localizations';
import { appLocalizationsDelegate, resolveLocale } from './locale_resolution';

/** Provides the catalogue of the device's resolved locale and follows changes of the device languages. */
export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState(() => resolveLocale(getPlatform().locale.preferredLocales()));

  useEffect(() => {
    const device = getPlatform().locale;
    const update = () => setLocale(resolveLocale(device.preferredLocales()));
    update();
    return device.subscribe(update);
  }, []);

  const catalogue = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);

  useEffect(() => {
    document.documentElement.lang = catalogue.localeName;
  }, [catalogue]);

  return <AppLocalizationsContext.Provider value={catalogue}>{children}</AppLocalizationsContext.Provider>;
}
