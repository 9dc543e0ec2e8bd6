import { copyWith } from '../common/cubit';
import { NetworkInitialState, type NetworkDataState } from '../common/network_state';

/** What the log-in screen and its recovery dialog show. */
export class LoginState {
  readonly email: string = '';
  readonly emailRecover: string = '';
  readonly password: string = '';
  /** A log-in request is running. */
  readonly loading: boolean = false;
  /** A recovery request is running. */
  readonly loadingRecover: boolean = false;
  /** The log-in form has been submitted, so its field errors show. */
  readonly isChecked: boolean = false;
  /** The recovery form has been submitted, so its field error shows. */
  readonly isCheckedRecover: boolean = false;
  readonly isVisiblePassword: boolean = false;
  readonly stateLogin: NetworkDataState = NetworkInitialState.instance;
  readonly stateRecover: NetworkDataState = NetworkInitialState.instance;

  static initial(): LoginState {
    return Object.freeze(new LoginState());
  }

  copy(changes: Partial<LoginState>): LoginState {
    return copyWith(this, changes);
  }
}
