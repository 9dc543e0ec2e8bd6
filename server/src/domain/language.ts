// The languages the service speaks: the catalogue's tips, push messages, mails, the reset page and
// calendar files each hold a text per language named here. Adding one: see ARCHITECTURE.md,
// "Adding a language".

export const languages = ['en', 'es'] as const;

export type Language = (typeof languages)[number];

/** What a reader gets whose language the service does not speak. */
export const defaultLanguage: Language = 'en';

/** Languages whose readers read one of ours best: Catalan speakers get Spanish. */
const readAs: Readonly<Record<string, Language>> = { ca: 'es' };

export function isLanguage(code: string): code is Language {
  return (languages as readonly string[]).includes(code);
}

/** "es-ES" -> "es"; a language read as one of ours -> that one; anything else -> undefined. */
export function languageOf(tag: string): Language | undefined {
  const code = (tag.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return isLanguage(code) ? code : readAs[code];
}

/** The language an app asks for by its code ("es"), exactly; the default for any other. */
export function tipLanguage(idioma: string | undefined): Language {
  const code = idioma?.trim().toLowerCase() ?? '';
  return isLanguage(code) ? code : defaultLanguage;
}
