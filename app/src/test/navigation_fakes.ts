import type { PushRouter } from '../business_logic/firebasepush/messaging_service';
import { AppNavigator, type NavigationDriver } from '../navigation/app_navigator';

/** A navigator over a driver that writes every navigation down as "push:/x", "replace:/x", "root:/x" or "go:-1". */
export function recordingNavigator(): { navigator: AppNavigator; navigations: string[] } {
  const navigations: string[] = [];
  const driver: NavigationDriver = {
    navigate: (path, options) => navigations.push(`${options.replace ? 'replace' : 'push'}:${path}`),
    go: (delta) => navigations.push(`go:${delta}`),
    navigateRoot: (path) => navigations.push(`root:${path}`),
  };
  const navigator = new AppNavigator();
  navigator.attach(driver);
  return { navigator, navigations };
}

/** The router as the push service sees it, over a given navigator. */
export function pushRouterOver(navigator: AppNavigator = new AppNavigator()): PushRouter {
  return { router: { navigatorKey: { navigator } } };
}
