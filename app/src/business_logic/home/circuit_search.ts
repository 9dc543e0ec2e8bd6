import type { CircuitItem } from '../../data/models/circuit_item';

/** Lower case without accents or other marks: riders type "aragon" for "Aragón". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The name of a country in the rider's language, from its ISO code. */
export type CountryName = (code: string) => string;

const noCountryName: CountryName = () => '';

/**
 * What a search looks through for a circuit, folded: its name, its town and region, and its
 * country's name. Undefined for an unnamed circuit, which only shows while nothing is typed.
 */
function searchedText(circuit: CircuitItem, countryName: CountryName): string | undefined {
  if (circuit.name === undefined) return undefined;
  const country = circuit.country === undefined || circuit.country === '' ? '' : countryName(circuit.country);
  // A line break between the parts, so that no match runs from one into the next.
  return foldForSearch([circuit.name, circuit.ubication ?? '', country].join('\n'));
}

/**
 * The circuits whose name, town, region or country contains the search text, with letter case and
 * accents folded on both sides and no trimming. Unnamed circuits only show while nothing is typed.
 */
export function filterCircuits(
  circuits: readonly CircuitItem[],
  searchText: string,
  countryName: CountryName = noCountryName,
): readonly CircuitItem[] {
  if (searchText === '') return circuits;
  const needle = foldForSearch(searchText);
  return circuits.filter((circuit) => searchedText(circuit, countryName)?.includes(needle) ?? false);
}

interface Folded {
  readonly circuit: CircuitItem;
  /** What the search looks through, folded; undefined for an unnamed circuit. */
  readonly text: string | undefined;
}

/** Searches remembered per catalogue: enough for typing a name and deleting it again. */
const remembered = 32;

/**
 * `filterCircuits` for a rider typing into a large catalogue: names are folded once per
 * catalogue, a search made before is answered from memory, and a new one only looks through the
 * matches of the longest earlier search that it contains.
 */
export class CircuitSearch {
  private catalogue: readonly CircuitItem[] | undefined;
  private countryName: CountryName = noCountryName;
  private folded: readonly Folded[] = [];
  /** Matches by folded search text, oldest first. */
  private matches = new Map<string, readonly Folded[]>();
  private answer: { readonly searchText: string; readonly result: readonly CircuitItem[] } | undefined;

  /** Country names in another language: what was folded before no longer holds. */
  useCountryNames(countryName: CountryName): void {
    if (countryName === this.countryName) return;
    this.countryName = countryName;
    this.catalogue = undefined;
  }

  filter(circuits: readonly CircuitItem[], searchText: string): readonly CircuitItem[] {
    if (circuits !== this.catalogue) {
      this.catalogue = circuits;
      this.folded = circuits.map((circuit) => ({ circuit, text: searchedText(circuit, this.countryName) }));
      this.matches = new Map();
      this.answer = undefined;
    }
    if (searchText === '') return circuits;
    if (this.answer?.searchText === searchText) return this.answer.result;
    const needle = foldForSearch(searchText);
    let found = this.matches.get(needle);
    if (found === undefined) {
      found = this.narrowest(needle).filter(
        (entry) => entry.text !== undefined && entry.text.includes(needle),
      );
      if (this.matches.size >= remembered) this.matches.delete(this.matches.keys().next().value ?? '');
      this.matches.set(needle, found);
    }
    const result = found.map((entry) => entry.circuit);
    this.answer = { searchText, result };
    return result;
  }

  /** Every text holding the needle also holds any part of it, so those matches are enough. */
  private narrowest(needle: string): readonly Folded[] {
    let pool = this.folded;
    let longest = 0;
    for (const [earlier, found] of this.matches) {
      if (earlier.length > longest && needle.includes(earlier)) {
        pool = found;
        longest = earlier.length;
      }
    }
    return pool;
  }
}
