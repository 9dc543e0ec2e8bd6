import { copyWith } from '../common/cubit';

/** State of the on boarding screen; the screen's issue fills in its fields. */
export class OnBoardingState {
  static initial(): OnBoardingState {
    return Object.freeze(new OnBoardingState());
  }

  copy(changes: Partial<OnBoardingState>): OnBoardingState {
    return copyWith(this, changes);
  }
}
