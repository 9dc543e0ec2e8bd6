// The languages the app speaks. Adding one is an entry here, its catalogue (app_localizations_<code>.ts
// with its sections) and the service's own list; see ARCHITECTURE.md, "Adding a language".

/** Every language the app has a catalogue for, in order of preference when nothing else decides. */
export const languages = ['es', 'en'] as const;

export type Language = (typeof languages)[number];

/** The language of a device that reads none of the app's. */
export const defaultLanguage: Language = 'en';

/** Device languages that read one of the app's best: Catalan speakers get Spanish. */
const readAs: Readonly<Record<string, Language>> = { ca: 'es' };

/** "es-419" -> "es", "en_US" -> "en". */
export function languageCode(locale: string): string {
  return (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

export function isLanguage(code: string): code is Language {
  return (languages as readonly string[]).includes(code);
}

/** The app's language for one device locale, or undefined when the app reads none like it. */
export function languageOf(locale: string): Language | undefined {
  const code = languageCode(locale);
  return isLanguage(code) ? code : readAs[code];
}

/** The app's language for the device's preferred locales: the first the app reads, else the default. */
export function languageFor(preferred: readonly string[] | null | undefined): Language {
  for (const locale of preferred ?? []) {
    const language = languageOf(locale);
    if (language !== undefined) return language;
  }
  return defaultLanguage;
}
