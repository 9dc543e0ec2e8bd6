import { describe, expect, it } from 'vitest';
import type { CircuitItem } from '../../data/models/circuit_item';
import { CircuitSearch, filterCircuits } from './circuit_search';

const catalogue: readonly CircuitItem[] = [
  { id: 'jerez', name: 'Circuito de Jerez' },
  { id: 'aragon', name: 'MotorLand Aragón' },
  { id: 'mans', name: 'Le Mans' },
  { id: 'unnamed' },
  { id: 'jarama', name: 'Circuito del Jarama' },
  { id: 'istanbul', name: 'İstanbul Park' },
];

const ids = (circuits: readonly CircuitItem[]) => circuits.map((circuit) => circuit.id);

describe('CircuitSearch', () => {
  it.each([
    ['typing a name letter by letter', ['c', 'ci', 'cir', 'circuito d', 'circuito de', 'circuito del']],
    ['deleting back to nothing', ['del', 'de', 'd', '']],
    ['replacing the text with an unrelated one', ['jer', 'man', 'ma', 'mar']],
    ['a text that holds the previous one in its middle', ['de', 'o de', 'to de j']],
    ['changing only the letter case', ['JER', 'jer', 'Jer']],
    ['a blank in front', ['mans', ' mans', ' ']],
    ['letters that change length in lower case', ['i', 'İ', 'İs', 'is']],
    ['accents typed or left out', ['ara', 'arag', 'aragon', 'aragón', 'ARAGO']],
  ])('answers like the plain filter when %s', (_name, texts) => {
    const search = new CircuitSearch();
    for (const text of texts) {
      expect(ids(search.filter(catalogue, text)), text).toEqual(ids(filterCircuits(catalogue, text)));
    }
  });

  it('starts over with a new catalogue, also for the same text', () => {
    const search = new CircuitSearch();
    expect(ids(search.filter(catalogue, 'circ'))).toEqual(['jerez', 'jarama']);
    const reloaded = [{ id: 'navarra', name: 'Circuito de Navarra' }];
    expect(ids(search.filter(reloaded, 'circ'))).toEqual(['navarra']);
    expect(ids(search.filter(reloaded, 'circu'))).toEqual(['navarra']);
  });

  it('returns the catalogue itself while nothing is typed and the same list for the same text', () => {
    const search = new CircuitSearch();
    expect(search.filter(catalogue, '')).toBe(catalogue);
    const first = search.filter(catalogue, 'ar');
    expect(search.filter(catalogue, 'ar')).toBe(first);
  });
});

describe('the search by place', () => {
  const placed: readonly CircuitItem[] = [
    {
      id: 'catalunya',
      name: 'Circuit de Barcelona-Catalunya',
      ubication: 'Montmeló, Barcelona',
      country: 'ES',
    },
    {
      id: 'mugello',
      name: 'Autodromo del Mugello',
      ubication: 'Scarperia e San Piero, Tuscany',
      country: 'IT',
    },
    { id: 'assen', name: 'TT Circuit Assen', ubication: 'Assen, Drenthe', country: 'NL' },
  ];
  const names: Record<string, Record<string, string>> = {
    en: { ES: 'Spain', IT: 'Italy', NL: 'Netherlands' },
    es: { ES: 'España', IT: 'Italia', NL: 'Países Bajos' },
  };
  const inLanguage = (language: string) => (code: string) => names[language]![code] ?? code;

  it.each([
    ['the town, accents left out', 'montmelo', 'en', ['catalunya']],
    ['the region', 'tuscany', 'en', ['mugello']],
    ["the country's name in the rider's language", 'italy', 'en', ['mugello']],
    ['the same in Spanish, accents left out', 'paises', 'es', ['assen']],
    ['letters of the name still', 'assen', 'es', ['assen']],
    ['no match across two parts', 'barcelonaspain', 'en', []],
  ])('finds a circuit by %s', (_case, text, language, expected) => {
    const search = new CircuitSearch();
    search.useCountryNames(inLanguage(language));
    expect(ids(search.filter(placed, text))).toEqual(expected);
    expect(ids(filterCircuits(placed, text, inLanguage(language)))).toEqual(expected);
  });

  it('looks again once the country names change language', () => {
    const search = new CircuitSearch();
    search.useCountryNames(inLanguage('en'));
    expect(ids(search.filter(placed, 'espa'))).toEqual([]);
    search.useCountryNames(inLanguage('es'));
    expect(ids(search.filter(placed, 'espa'))).toEqual(['catalunya']);
  });
});
