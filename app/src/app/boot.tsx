import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
// Raleway only draws the text fields, in its regular weight.
import '@fontsource/raleway/latin-400.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MessagingService } from '../business_logic/firebasepush/messaging_service';
import { startApp } from './startup';
import { MyApp } from './my_app';
import { appNavigator } from '../navigation/app_navigator';
import { choosePlatform } from '../platform/choose_platform';
import { installTestHooks } from './test_hooks';
import { takeStartLink } from './start_link';
import { pageTransition, preloadPageTransitionOnFirstInput } from './page_transitions';
import { loadAppLocalizations, resolveLocale } from '../l10n/locale_resolution';
import { removeBootSplashOnceShown } from './boot_splash';

export async function main(): Promise<unknown> {
  const platform = installTestHooks(await choosePlatform());
  // Read before the router mounts, which shows the start screen in the link's place.
  const startLink = takeStartLink();
  return startApp({
    startLink,
    platform,
    // The app handles the back key itself (start-up); Ionic's own handling would go back twice.
    setUpToolkit: () => {
      setupIonicReact({ hardwareBackButton: false, navAnimation: pageTransition });
      preloadPageTransitionOnFirstInput();
    },
    navigator: appNavigator,
    messaging: MessagingService.instance,
    showRoot: (router) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element.');
      // The first screen's code and the device language's texts are loaded before the root view
      // mounts; a failed text load leaves the provider to try again.
      const texts = loadAppLocalizations(resolveLocale(platform.locale.preferredLocales())).catch(
        (error: unknown) => console.log('The texts could not be loaded', error),
      );
      void Promise.all([router.preload(window.location.pathname), texts]).then(() => {
        createRoot(container).render(<MyApp router={router} />);
        removeBootSplashOnceShown();
      });
    },
  });
}

void main();
