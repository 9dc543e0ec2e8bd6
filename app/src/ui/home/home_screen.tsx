import { PlaceholderScreen } from '../shell/placeholder_screen';

export function HomeScreen() {
  return <PlaceholderScreen path="/home" />;
}

export default HomeScreen;
