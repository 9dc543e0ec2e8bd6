import { useEffect, useState, type ReactNode } from 'react';
import { getPlatform } from '../platform/platform';
import { AppLocalizationsContext } from './app_localizations';
import { loadAppLocalizations, lookupAppLocalizations, resolveLocale } from './locale_resolution';

/** Provides the catalogue of the device's resolved locale and follows changes of the device languages. */
export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState(() => resolveLocale(getPlatform().locale.preferredLocales()));

  useEffect(() => {
    const device = getPlatform().locale;
    const update = () => setLocale(resolveLocale(device.preferredLocales()));
    update();
    return device.subscribe(update);
  }, []);

  // Start-up loads the device language's texts before the first render; another language the device
  // switches to arrives a moment later, and the texts shown until then stay.
  const [shown, setShown] = useState(() => lookupAppLocalizations(locale));
  const catalogue = lookupAppLocalizations(locale) ?? shown;

  useEffect(() => {
    if (lookupAppLocalizations(locale)) return;
    let current = true;
    loadAppLocalizations(locale).then(
      (loaded) => {
        if (current) setShown(loaded);
      },
      (error: unknown) => console.log('The texts of the device language could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [locale]);

  useEffect(() => {
    if (catalogue) document.documentElement.lang = catalogue.localeName;
  }, [catalogue]);

  if (!catalogue) return null;
  return <AppLocalizationsContext.Provider value={catalogue}>{children}</AppLocalizationsContext.Provider>;
}
