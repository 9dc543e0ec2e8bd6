import './shell.css';
import { IonContent, IonPage } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/app_localizations';

/**
 * Stands in for a screen whose code could not be loaded; "TRY AGAIN" loads it again. It travels in
 * the first download, so it draws with plain elements rather than the shared components.
 */
export function ScreenLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <IonPage data-testid="screen-load-failed">
      <IonContent>
        <div className="shell-centred shell-load-failed" role="alert">
          <p>{texts.screenLoadFailed}</p>
          <button type="button" onClick={onRetry}>
            {texts.screenTryAgain}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
