import { copyWith } from '../common/cubit';
import { NetworkInitialState, type NetworkDataState } from '../common/network_state';

/** The on-screen keyboard as the platform last reported it. */
export type KeyboardState = 'hidden' | 'hiding' | 'visible' | 'becomingVisible' | 'unknown';

/** What the sign-up screen shows. */
export class RegisterState {
  readonly email: string = '';
  readonly password: string = '';
  readonly repeatPassword: string = '';
  /** A sign-up, or the log-in that follows it, is running. */
  readonly loading: boolean = false;
  /** The form has been submitted, so its field errors show. */
  readonly isChecked: boolean = false;
  readonly isPasswordVisible: boolean = false;
  readonly isRepeatPasswordVisible: boolean = false;
  readonly state: NetworkDataState = NetworkInitialState.instance;
  /** Undefined until the platform has reported anything. */
  readonly keyboardState: KeyboardState | undefined = undefined;

  static initial(): RegisterState {
    return Object.freeze(new RegisterState());
  }

  copy(changes: Partial<RegisterState>): RegisterState {
    return copyWith(this, changes);
  }
}
