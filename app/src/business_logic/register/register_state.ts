import { copyWith } from '../common/cubit';

/** State of the register screen; the screen's issue fills in its fields. */
export class RegisterState {
  static initial(): RegisterState {
    return Object.freeze(new RegisterState());
  }

  copy(changes: Partial<RegisterState>): RegisterState {
    return copyWith(this, changes);
  }
}
