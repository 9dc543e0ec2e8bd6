export interface HomeTexts {
  readonly homeTitle: string;
  readonly homeSearchHint: string;
  /** Spoken name of the cross that empties the search bar. */
  readonly homeClearSearch: string;
  /** Shown in place of the list when the search finds nothing. */
  readonly homeNoMatch: string;
  /** A country's name from its ISO 3166-1 alpha-2 code; the code itself when it names none. */
  readonly countryName: (code: string) => string;
}

export function countryNames(locale: string): (code: string) => string {
  let names: Intl.DisplayNames | undefined;
  return (code) => {
    try {
      names ??= new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
      return names.of(code) ?? code;
    } catch {
      return code;
    }
  };
}
