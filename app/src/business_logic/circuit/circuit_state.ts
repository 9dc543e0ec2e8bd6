import type { CircuitItem } from '../../data/models/circuit_item';
import type { KeptReason } from '../../data/models/kept_copy';
import type { Ride } from '../../data/models/ride';
import type { Turn } from '../../data/models/turn';
import { copyWith } from '../common/cubit';

type CircuitFields = Pick<
  CircuitState,
  | 'isLogged'
  | 'loading'
  | 'loadingImage'
  | 'isFirstCircuit'
  | 'circuit'
  | 'rides'
  | 'turns'
  | 'circuitsSubscribed'
  | 'imageWidth'
  | 'imageHeight'
  | 'selectedIndex'
  | 'keptSince'
  | 'keptReason'
  | 'notSaved'
  | 'loadFailed'
  | 'notFound'
>;

/** State of one circuit's screen. */
export class CircuitState {
  /** A login token was stored when the screen last loaded. */
  readonly isLogged: boolean = false;
  /** The content is replaced by the loader. */
  readonly loading: boolean = false;
  /** The map area is replaced by the loader. */
  readonly loadingImage: boolean = false;
  /** The hint that points at the first curve is still due on this device. */
  readonly isFirstCircuit: boolean = false;
  /** The circuit as the detail request returned it. */
  readonly circuit: CircuitItem | undefined = undefined;
  readonly rides: readonly Ride[] = [];
  readonly turns: readonly Turn[] = [];
  /** Push topics of the circuits whose rides the rider follows. */
  readonly circuitsSubscribed: readonly string[] = [];
  /** Drawn size of the map, in CSS pixels. */
  readonly imageWidth: number = 0;
  readonly imageHeight: number = 0;
  /** Shown tab: 0 details, 1 rides. */
  readonly selectedIndex: number = 0;
  /** When some of what is shown is the copy kept on the device: the time it was saved (ms). */
  readonly keptSince: number | undefined = undefined;
  /** Why the kept copy is shown: no network, or a service that failed. */
  readonly keptReason: KeptReason = 'offline';
  /** The service is out of reach and this circuit was never kept on the device. */
  readonly notSaved: boolean = false;
  /** A request of the last load failed with nothing kept to show in its place. */
  readonly loadFailed: boolean = false;
  /** The circuit a link named does not exist. */
  readonly notFound: boolean = false;

  static initial(): CircuitState {
    return Object.freeze(new CircuitState());
  }

  copy(changes: Partial<CircuitFields>): CircuitState {
    return copyWith<CircuitState>(this, changes);
  }
}
