import { copyWith } from '../common/cubit';

/** State of the login screen; the screen's issue fills in its fields. */
export class LoginState {
  static initial(): LoginState {
    return Object.freeze(new LoginState());
  }

  copy(changes: Partial<LoginState>): LoginState {
    return copyWith(this, changes);
  }
}
