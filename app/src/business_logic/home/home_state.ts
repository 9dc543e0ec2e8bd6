import type { CircuitItem } from '../../data/models/circuit_item';
import type { KeptReason } from '../../data/models/kept_copy';
import { copyWith } from '../common/cubit';

/** State of the circuit catalogue. */
export class HomeState {
  /** A load of the catalogue is running: the screen shows the loader in place of the list. */
  readonly loading: boolean = false;
  /** The text typed in the search bar. */
  readonly searchText: string = '';
  /** The whole catalogue, in the order the service delivered it. */
  readonly circuits: readonly CircuitItem[] = [];
  /** When the list is the copy kept on the device: the time it was saved (ms). */
  readonly keptSince: number | undefined = undefined;
  /** Why the kept copy is shown: no network, or a service that failed. */
  readonly keptReason: KeptReason = 'offline';
  /** The last load failed, and the list (perhaps empty) is what was there before. */
  readonly loadFailed: boolean = false;

  static initial(): HomeState {
    return Object.freeze(new HomeState());
  }

  copy(
    changes: Partial<
      Pick<HomeState, 'loading' | 'searchText' | 'circuits' | 'keptSince' | 'keptReason' | 'loadFailed'>
    >,
  ): HomeState {
    return copyWith<HomeState>(this, changes);
  }
}
