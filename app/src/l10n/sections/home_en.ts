import { countryNames, type HomeTexts } from './home';

export const homeEn: HomeTexts = {
  homeTitle: 'Circuits',
  homeSearchHint: 'Search bar',
  homeClearSearch: 'Clear the search',
  homeNoMatch: 'No circuit matches your search.',
  countryName: countryNames('en'),
};
