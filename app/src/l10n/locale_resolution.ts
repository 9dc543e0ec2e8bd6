import type { AppLocalizations } from './app_localizations';
import { defaultLanguage, isLanguage, languageCode, languageOf, type Language } from './languages';

/**
 * Picks the app's locale from the device's preferred ones: a language read as another one (Catalan)
 * gets that one, the first supported language wins (region kept), and anything else falls back to
 * the default language.
 */
export function resolveLocale(preferred: readonly string[] | null | undefined): string {
  for (const locale of preferred ?? []) {
    const language = languageOf(locale);
    if (language === undefined) continue;
    return language === languageCode(locale) ? locale : language;
  }
  return defaultLanguage;
}

// Each language's texts are a chunk of their own: a device downloads the one it reads. Found by
// their file name, so a new language needs no line here.
const catalogueFiles = import.meta.glob<AppLocalizations>('./app_localizations_*.ts', {
  import: 'catalogue',
});
const loaded = new Map<Language, AppLocalizations>();

function supportedLanguage(locale: string): Language {
  const language = languageCode(locale);
  if (isLanguage(language)) return language;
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
  const load = catalogueFiles[`./app_localizations_${language}.ts`];
  if (load === undefined) throw new Error(`The "${language}" language has no catalogue file.`);
  const catalogue = await load();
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
    return isLanguage(languageCode(locale));
  },
  load(locale: string): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
