import type { CircuitItem } from '../../data/models/circuit_item';
import type { KeptMark } from '../../data/models/kept_copy';
import type { Ride } from '../../data/models/ride';
import type { Turn } from '../../data/models/turn';
import { copyWith } from '../common/cubit';

/** How the last load ended, beyond the data it brought. */
export type CircuitLoadEnd =
  /** The circuit a link named does not exist: nothing else the load brought counts. */
  | { readonly kind: 'notFound' }
  | {
      readonly kind: 'loaded';
      /** Some of what is shown is the copy kept on the device: the oldest kept answer's mark. */
      readonly kept: KeptMark | undefined;
      /** The service is out of reach and the circuit's detail was never kept on the device. */
      readonly notSaved: boolean;
      /** A request failed with nothing kept to show in its place. */
      readonly partFailed: boolean;
    };

/** What the screen's content is. */
export type CircuitStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'notFound' }
  /** No circuit to show: it was never kept and the service is out of reach. */
  | { readonly kind: 'notSaved'; readonly partFailed: boolean }
  /** The circuit as far as it could be had; a failed part leaves what did load in place. */
  | { readonly kind: 'shown'; readonly partFailed: boolean };

/** A load that has brought everything it asked for, fresh. */
export const completeLoad: CircuitLoadEnd = Object.freeze({
  kind: 'loaded',
  kept: undefined,
  notSaved: false,
  partFailed: false,
});

const loadingStatus: CircuitStatus = Object.freeze({ kind: 'loading' });
const notFoundStatus: CircuitStatus = Object.freeze({ kind: 'notFound' });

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
  | 'lastLoad'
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
  /** Kept apart from `loading`: the banner and the quiet retry outlast the next load's loader. */
  readonly lastLoad: CircuitLoadEnd = completeLoad;

  static initial(): CircuitState {
    return Object.freeze(new CircuitState());
  }

  get status(): CircuitStatus {
    if (this.loading) return loadingStatus;
    const end = this.lastLoad;
    if (end.kind === 'notFound') return notFoundStatus;
    // A detail that came on an earlier load is still shown when a later one finds none kept.
    if (end.notSaved && !this.circuit) return { kind: 'notSaved', partFailed: end.partFailed };
    return { kind: 'shown', partFailed: end.partFailed };
  }

  /** The mark of the kept copy shown, for the banner; undefined while everything shown is fresh. */
  get kept(): KeptMark | undefined {
    return this.lastLoad.kind === 'loaded' ? this.lastLoad.kept : undefined;
  }

  /** Something shown is the kept copy, or could not be had: a later load may bring it. */
  get incomplete(): boolean {
    const end = this.lastLoad;
    return end.kind === 'loaded' && (end.kept !== undefined || end.notSaved || end.partFailed);
  }

  copy(changes: Partial<CircuitFields>): CircuitState {
    return copyWith<CircuitState>(this, changes);
  }
}
