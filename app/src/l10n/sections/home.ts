export interface HomeTexts {
  readonly homeTitle: string;
  readonly homeSearchHint: string;
  /** Spoken name of the cross that empties the search bar. */
  readonly homeClearSearch: string;
}

export const homeEn: HomeTexts = {
  homeTitle: 'Circuits',
  homeSearchHint: 'Search bar',
  homeClearSearch: 'Clear the search',
};

export const homeEs: HomeTexts = {
  homeTitle: 'Circuitos',
  homeSearchHint: 'Buscador',
  homeClearSearch: 'Borrar la búsqueda',
};
