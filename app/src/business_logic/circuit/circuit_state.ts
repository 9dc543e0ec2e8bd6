import { copyWith } from '../common/cubit';

/** State of the circuit screen; the screen's issue fills in its fields. */
export class CircuitState {
  static initial(): CircuitState {
    return Object.freeze(new CircuitState());
  }

  copy(changes: Partial<CircuitState>): CircuitState {
    return copyWith(this, changes);
  }
}
