import { PlaceholderScreen } from '../shell/placeholder_screen';

export function SplashScreen() {
  return <PlaceholderScreen path="/" />;
}

export default SplashScreen;
