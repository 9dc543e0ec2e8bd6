import './shell.css';
import { IonContent, IonPage } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appNavigator } from '../../navigation/app_navigator';

/**
 * Stands in for a screen whose code could not be loaded; "TRY AGAIN" loads it again. It travels in
 * the first download, so it draws with plain elements rather than the shared components.
 */
export function ScreenLoadFailed({
  onRetry,
  retrying = false,
}: {
  readonly onRetry: () => void;
  /** A try is under way: the button waits for it. */
  readonly retrying?: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <IonPage data-testid="screen-load-failed">
      <IonContent>
        <div className="shell-centred shell-load-failed" role="alert">
          <p>{texts.screenLoadFailed}</p>
          <button type="button" onClick={onRetry} disabled={retrying} aria-busy={retrying}>
            {texts.screenTryAgain}
          </button>
          {/* A way out that needs no network: back where the rider came from, or the catalogue. */}
          <button
            type="button"
            className="shell-load-failed-back"
            onClick={() => {
              if (appNavigator.canGoBack()) appNavigator.back();
              else appNavigator.replaceAll('/home');
            }}
          >
            {texts.goBack}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
