import { NetworkException } from '../../data/models/exceptions';
import { Cubit } from './cubit';
import { NetworkFailureState, NetworkInitialState, type NetworkDataState } from './network_state';

/** A state record with a `copy`. */
export interface Copyable<S> {
  copy(changes: Partial<S>): S;
}

/** The fields of a state that hold an outcome marker. */
export type OutcomeKey<S> = {
  [K in keyof S]: S[K] extends NetworkDataState ? K : never;
}[keyof S];

/** A cubit of an account form, which reports its request outcomes once through markers in its state. */
export abstract class FormCubit<S extends Copyable<S>> extends Cubit<S> {
  /**
   * Sets `key` to `marker` together with `withMarker`, then back to the resting marker together with
   * `atRest`: a listener sees the outcome exactly once.
   */
  protected emitOnce(
    key: OutcomeKey<S>,
    marker: NetworkDataState,
    withMarker: Partial<S> = {},
    atRest: Partial<S> = {},
  ): void {
    this.emit(this.state.copy({ ...withMarker, [key]: marker }));
    this.emit(this.state.copy({ ...atRest, [key]: NetworkInitialState.instance }));
  }

  /** Reports an error status once, as a failure marker that carries only the status. */
  protected emitFailureThenReset(
    key: OutcomeKey<S>,
    error: NetworkException,
    withFailure: Partial<S> = {},
    atRest: Partial<S> = {},
  ): void {
    this.emitOnce(key, new NetworkFailureState(new NetworkException(error.code)), withFailure, atRest);
  }
}
