import { copyWith } from '../common/cubit';

/** State of the home screen; the screen's issue fills in its fields. */
export class HomeState {
  static initial(): HomeState {
    return Object.freeze(new HomeState());
  }

  copy(changes: Partial<HomeState>): HomeState {
    return copyWith(this, changes);
  }
}
