import { OnBoardingCubit } from '../../business_logic/onboarding/onboarding_cubit';
import { OnBoardingScreen } from '../../ui/onboarding/onboarding_screen';
import { registerOnce, wiring } from '../injector';

registerOnce(OnBoardingCubit, () => {
  const { router, navigator } = wiring();
  return new OnBoardingCubit({ router, navigator });
});

export default OnBoardingScreen;
