export type Language = 'en' | 'es';

/** "es" for Spanish, English for anything else. */
export function tipLanguage(idioma: string | undefined): Language {
  return idioma?.trim().toLowerCase() === 'es' ? 'es' : 'en';
}
