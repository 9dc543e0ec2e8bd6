import { countryNames, type HomeTexts } from './home';

export const homeEs: HomeTexts = {
  homeTitle: 'Circuitos',
  homeSearchHint: 'Buscador',
  homeClearSearch: 'Borrar la búsqueda',
  homeNoMatch: 'Ningún circuito coincide con tu búsqueda.',
  countryName: countryNames('es'),
};
