import { copyWith } from '../common/cubit';

/** State of the profile screen; the screen's issue fills in its fields. */
export class ProfileState {
  static initial(): ProfileState {
    return Object.freeze(new ProfileState());
  }

  copy(changes: Partial<ProfileState>): ProfileState {
    return copyWith(this, changes);
  }
}
