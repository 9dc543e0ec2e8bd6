import { copyWith } from '../common/cubit';

/** What the onboarding remembers: the notification answer and the acceptance of the terms. */
export class OnBoardingState {
  /** The user has granted notification permission. */
  readonly isNotificationActivated: boolean = false;
  /** The user has accepted the terms and conditions; it never goes back to false. */
  readonly isTermsAccepted: boolean = false;

  static initial(): OnBoardingState {
    return Object.freeze(new OnBoardingState());
  }

  copy(changes: Partial<OnBoardingState>): OnBoardingState {
    return copyWith(this, changes);
  }
}
