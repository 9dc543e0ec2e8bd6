import { Cubit } from '../common/cubit';

import { OnBoardingState } from './onboarding_state';

export class OnBoardingCubit extends Cubit<OnBoardingState> {
  constructor() {
    super(OnBoardingState.initial());
  }
}
