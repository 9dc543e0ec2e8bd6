import type { CircuitItem } from '../../data/models/circuit_item';
import type { HomeRepository } from '../../data/repositories/home_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { Cubit } from '../common/cubit';
import { CircuitSearch } from './circuit_search';
import { HomeState } from './home_state';

export { filterCircuits } from './circuit_search';

/** The circuit catalogue and the rider's search in it. */
export class HomeCubit extends Cubit<HomeState> {
  private readonly search = new CircuitSearch();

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
    return this.search.filter(this.state.circuits, this.state.searchText);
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
