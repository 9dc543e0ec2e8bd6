import { copyWith } from '../common/cubit';
import { NetworkInitialState, type NetworkDataState } from '../common/network_state';

/** What the profile screen shows: the stored profile, the two forms and the outcomes to announce. */
export class ProfileState {
  /** The edit forms are shown instead of the summary. */
  readonly isButtonPressed: boolean = false;
  readonly loading: boolean = false;
  readonly loadingEditProfile: boolean = false;
  readonly loadingChangePassword: boolean = false;
  readonly loadingDeleteAccount: boolean = false;
  /** Save has been pressed since the last load, so the phone's error shows. */
  readonly isChecked: boolean = false;
  /** Change-password has been pressed since the last load, so the password errors show. */
  readonly isCheckedChangePassword: boolean = false;
  readonly isVisibleCurrentPassword: boolean = false;
  readonly isVisibleNewPassword: boolean = false;
  readonly isVisibleNewPasswordRepeat: boolean = false;
  /** As the service last returned them. */
  readonly name: string = '';
  readonly email: string = '';
  readonly phone: string = '';
  /** The edit form's values. */
  readonly nameForm: string = '';
  readonly phoneForm: string = '';
  /** The password form's values. */
  readonly actualPassword: string = '';
  readonly newPassword: string = '';
  readonly repeatNewPassword: string = '';
  readonly stateOnEdit: NetworkDataState = NetworkInitialState.instance;
  readonly stateOnChangePassword: NetworkDataState = NetworkInitialState.instance;
  readonly stateDelete: NetworkDataState = NetworkInitialState.instance;

  static initial(): ProfileState {
    return Object.freeze(new ProfileState());
  }

  copy(changes: Partial<ProfileState>): ProfileState {
    return copyWith(this, changes);
  }
}
