import type { CircuitItem } from '../../data/models/circuit_item';
import { keptFields } from '../../data/models/kept_copy';
import type { HomeRepository } from '../../data/repositories/home_repository';
import { PersistenceManager } from '../../data/utils/persistence_manager';
import { Cubit } from '../common/cubit';
import { CircuitSearch, type CountryName } from './circuit_search';
import { HomeState } from './home_state';

export { filterCircuits } from './circuit_search';

/** The circuit catalogue and the rider's search in it. */
export class HomeCubit extends Cubit<HomeState> {
  private readonly search = new CircuitSearch();
  private lastLoadFailed = false;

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
    this.emit(this.state.copy({ loading: false, loadFailed: this.lastLoadFailed }));
  }

  /** Loads the catalogue again while the list the rider sees stays in place; never fails outward. */
  async onRetry(): Promise<void> {
    await this.getCircuits();
    this.emit(this.state.copy({ loadFailed: this.lastLoadFailed }));
  }

  /**
   * One request for the catalogue; a failure keeps the list the rider already sees. A list from the
   * device's kept copy carries the time it was saved.
   */
  async getCircuits(): Promise<void> {
    try {
      const catalogue = await this.repository.getCircuits();
      this.lastLoadFailed = false;
      this.emit(this.state.copy({ circuits: catalogue.items, ...keptFields(catalogue), loadFailed: false }));
    } catch (error) {
      console.log('The circuit catalogue could not be loaded', error);
      // The list stays as it was; the end of the load tells the screen that it could not be refreshed.
      this.lastLoadFailed = true;
    }
  }

  /** The rider's language names the countries the search looks through. */
  onChangeCountryNames(countryName: CountryName): void {
    this.search.useCountryNames(countryName);
    this.emit(this.state.copy({}));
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
    return (await this.persistence.getAccessToken()) !== null;
  }
}
