import { PersistenceKey, PersistenceManager } from '../data/utils/persistence_manager';
import { SharedPreferencesManager } from '../data/utils/shared_preferences_manager';
import type { PushRouter } from '../business_logic/firebasepush/messaging_service';
import type { AppNavigator } from '../navigation/app_navigator';
import { setPlatform, type Platform } from '../platform/platform';
import { closeTopOverlay } from '../ui/common/overlays';
import { listenToBackKey } from './back_key';
import { inject } from './injector';
import { followIncomingLinks, openWhenLanded } from './start_link';
import { AppRouter, NavigatorKey } from './router';
import { endLoginWhenRefused } from './session_end';

export interface StartupDependencies {
  readonly platform: Platform;
  /** Brings up the toolkit (Ionic) once the platform is chosen. */
  readonly setUpToolkit: () => void;
  /** The root navigator: the route table drives it, the cubits and the push service are handed it. */
  readonly navigator: AppNavigator;
  readonly messaging: { init(router: PushRouter): Promise<void> };
  readonly showRoot: (router: AppRouter) => void;
  /** A circuit's or a ride's link the app was started with; it opens once the start is over. */
  readonly startLink?: string;
}

/** The start-up sequence; resolves with the router once the root view is shown. */
export async function startApp(deps: StartupDependencies): Promise<AppRouter> {
  // 1. Platform services and the toolkit.
  setPlatform(deps.platform);
  deps.setUpToolkit();

  // 2. Route table with the root navigator's key.
  const router = new AppRouter();
  router._generateRouter(new NavigatorKey(deps.navigator));

  // 3. Service locator; the cubits that start push or move between screens are handed what they need.
  inject({ router, navigator: deps.navigator });
  endLoginWhenRefused(deps.navigator);

  // 4. Push platform. A failure here must not keep the app from starting.
  try {
    await deps.platform.push.initializeApp();
  } catch (error) {
    console.log('The push platform could not be initialised:', error);
  }

  // 5. and 6. First-run rule.
  const seenOnBoarding = await new SharedPreferencesManager().getValue();
  if (seenOnBoarding == null) {
    // A token left by an earlier installation is discarded.
    await new PersistenceManager().remove(PersistenceKey.accessToken);
  } else {
    deps.messaging.init(router).catch((error: unknown) => {
      console.log('Push messaging could not start:', error);
    });
  }

  // 7. Portrait only; nothing waits for it.
  deps.platform.orientation.lockPortrait().catch((error: unknown) => {
    console.log('The orientation lock failed:', error);
  });

  // The device's back key (Android) closes sheets, dialogs and screens through the app's navigator.
  listenToBackKey({ backKey: deps.platform.backKey, navigator: deps.navigator, closeTopOverlay });

  // 8. Root view.
  deps.showRoot(router);
  // 9. Circuit and ride links: the page's own address, or those the phone hands over.
  if (deps.startLink !== undefined) openWhenLanded(deps.navigator, deps.startLink);
  followIncomingLinks(deps.navigator, deps.platform.links);
  return router;
}
