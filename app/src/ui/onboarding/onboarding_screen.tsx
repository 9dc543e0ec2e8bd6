import { PlaceholderScreen } from '../shell/placeholder_screen';

export function OnBoardingScreen() {
  return <PlaceholderScreen path="/on-boarding" />;
}

export default OnBoardingScreen;
