// Device language codes are written "language" or "language_REGION" (for instance "es_ES", "fr").

/** "es-ES" -> "es_ES", "zh-Hans-CN" -> "zh_CN", "fr" -> "fr"; "" for an empty tag. */
export function languageCodeFromTag(tag: string): string {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  const lower = language.toLowerCase();
  return region ? `${lower}_${region.toUpperCase()}` : lower;
}

/** The browser's (or web view's) preferred locales, most preferred first. */
export function navigatorLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  return list.filter((tag) => typeof tag === 'string' && tag !== '');
}

export function subscribeToLanguageChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
