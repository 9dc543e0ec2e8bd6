import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';

/** Supported languages, in order of preference when nothing else decides. */
export const supportedLocales = ['es', 'en'] as const;

function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * Picks the app's locale from the device's preferred ones: Catalan gets Spanish, the first supported
 * language wins (region kept), and anything else falls back to English.
 */
export function resolveLocale(preferred: readonly string[] | null | undefined): string {
  if (!preferred || preferred.length === 0) return 'en';
  for (const locale of preferred) {
    const language = languageOf(locale);
    if (language === 'ca') return 'es';
    if (language === 'es' || language === 'en') return locale;
  }
  return 'en';
}

/** The catalogue for a locale, by its language alone. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'es':
      return AppLocalizationsEs;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Please report this to the Curvora developers, with the language settings of the device.',
  );
}

/** Loads the catalogue that follows the app's resolved locale. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language === 'en' || language === 'es';
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
