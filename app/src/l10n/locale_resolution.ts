import type { AppLocalizations } from './app_localizations';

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

type Language = 'en' | 'es';

// Each language's texts are a chunk of their own: a device downloads the one it reads.
const loaders: Readonly<Record<Language, () => Promise<AppLocalizations>>> = {
  en: async () => (await import('./app_localizations_en')).AppLocalizationsEn,
  es: async () => (await import('./app_localizations_es')).AppLocalizationsEs,
};
const loaded = new Map<Language, AppLocalizations>();

function supportedLanguage(locale: string): Language {
  const language = languageOf(locale);
  if (language === 'en' || language === 'es') return language;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Please report this to the Curvora developers, with the language settings of the device.',
  );
}

/** Fetches the catalogue of a locale's language once; later calls answer from memory. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = supportedLanguage(locale);
  const ready = loaded.get(language);
  if (ready) return ready;
  const catalogue = await loaders[language]();
  loaded.set(language, catalogue);
  return catalogue;
}

/** The catalogue for a locale, by its language alone; undefined until it has been loaded. */
export function lookupAppLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(supportedLanguage(locale));
}

/** Loads the catalogue that follows the app's resolved locale. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language === 'en' || language === 'es';
  },
  load(locale: string): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
