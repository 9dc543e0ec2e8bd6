import type { CircuitItem } from '../../data/models/circuit_item';
import type { HomeRepository } from '../../data/repositories/home_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { Cubit } from '../common/cubit';
import { HomeState } from './home_state';

/** Lower case without accents or other marks: riders type "aragon" for "Aragón". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The circuits whose name contains the search text, with letter case and accents folded on both sides
 * and no trimming. Unnamed circuits only show while nothing is typed.
 */
export function filterCircuits(circuits: readonly CircuitItem[], searchText: string): readonly CircuitItem[] {
  if (searchText === '') return circuits;
  const needle = foldForSearch(searchText);
  return circuits.filter(
    (circuit) => circuit.name !== undefined && foldForSearch(circuit.name).includes(needle),
  );
}

/** The circuit catalogue and the rider's search in it. */
export class HomeCubit extends Cubit<HomeState> {
  constructor(
    readonly repository: HomeRepository,
    private readonly persistence = new PersistenceManager(),
  ) {
    super(HomeState.initial());
  }

  /** Loads the catalogue with the loader shown; never fails outward. */
  async onAppear(): Promise<void> {
    this.emit(this.state.copy({ loading: true }));
    await this.getCircuits();
    this.emit(this.state.copy({ loading: false }));
  }

  /** One request for the catalogue; a failure keeps the list the rider already sees. */
  async getCircuits(): Promise<void> {
    try {
      const catalogue = await this.repository.getCircuits();
      this.emit(this.state.copy({ circuits: catalogue.items }));
    } catch (error) {
      console.log('The circuit catalogue could not be loaded', error);
    }
  }

  onChangeSearch(text: string): void {
    this.emit(this.state.copy({ searchText: text }));
  }

  /** The catalogue as the list shows it. */
  get circuitsFiltered(): readonly CircuitItem[] {
    return filterCircuits(this.state.circuits, this.state.searchText);
  }

  /** Whether a login token is stored; a store that cannot be read counts as logged out. */
  async hasAccessToken(): Promise<boolean> {
    try {
      return (await this.persistence.getValue(PersistenceKey.accessToken)) !== null;
    } catch (error) {
      console.log('The stored login could not be read', error);
      return false;
    }
  }
}
