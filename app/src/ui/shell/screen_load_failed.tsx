import './shell.css';
import { IonContent, IonPage } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroScreenNotice } from '../common/kro_offline_banner';

/** Stands in for a screen whose code could not be loaded; "TRY AGAIN" loads it again. */
export function ScreenLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <IonPage data-testid="screen-load-failed">
      <IonContent>
        <div className="shell-centred">
          <KroScreenNotice text={texts.screenLoadFailed}>
            <KroButton
              text={texts.screenTryAgain}
              color={KroColors.accent}
              textColor={KroColors.ink}
              onPressed={onRetry}
            />
          </KroScreenNotice>
        </div>
      </IonContent>
    </IonPage>
  );
}
