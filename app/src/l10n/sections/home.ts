export interface HomeTexts {
  readonly homeTitle: string;
  readonly homeSearchHint: string;
  /** Spoken name of the cross that empties the search bar. */
  readonly homeClearSearch: string;
  /** Shown in place of the list when the search finds nothing. */
  readonly homeNoMatch: string;
}

export const homeEn: HomeTexts = {
  homeTitle: 'Circuits',
  homeSearchHint: 'Search bar',
  homeClearSearch: 'Clear the search',
  homeNoMatch: 'No circuit matches your search.',
};

export const homeEs: HomeTexts = {
  homeTitle: 'Circuitos',
  homeSearchHint: 'Buscador',
  homeClearSearch: 'Borrar la búsqueda',
  homeNoMatch: 'Ningún circuito coincide con tu búsqueda.',
};
