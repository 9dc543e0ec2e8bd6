import type { CircuitItem } from '../../data/models/circuit_item';
import { copyWith } from '../common/cubit';

/** State of the circuit catalogue. */
export class HomeState {
  /** A load of the catalogue is running: the screen shows the loader in place of the list. */
  readonly loading: boolean = false;
  /** The text typed in the search bar. */
  readonly searchText: string = '';
  /** The whole catalogue, in the order the service delivered it. */
  readonly circuits: readonly CircuitItem[] = [];

  static initial(): HomeState {
    return Object.freeze(new HomeState());
  }

  copy(changes: Partial<Pick<HomeState, 'loading' | 'searchText' | 'circuits'>>): HomeState {
    return copyWith<HomeState>(this, changes);
  }
}
