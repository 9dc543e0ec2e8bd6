import type { Navigator } from '../navigation/navigator';
import type { BackKey } from '../platform/platform';

export interface BackKeyWiring {
  readonly backKey: BackKey;
  readonly navigator: Navigator;
  /** Closes the sheet or dialog on top; false when none is open. */
  readonly closeTopOverlay: () => Promise<boolean>;
}

/**
 * The device's back key closes what lies on top: a sheet or dialog first, then the screen when one
 * lies below it; on the only screen it leaves the app. Returns the detach function.
 */
export function listenToBackKey({ backKey, navigator, closeTopOverlay }: BackKeyWiring): () => void {
  return backKey.subscribe(() => {
    void (async () => {
      if (await closeTopOverlay()) return;
      if (navigator.canGoBack()) navigator.back();
      else await backKey.exitApp();
    })().catch((error: unknown) => {
      console.log('The back key could not be handled:', error);
    });
  });
}
