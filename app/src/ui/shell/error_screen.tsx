import './shell.css';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/app_localizations';

/** Shown for any path that matches no route. */
export function ErrorScreen() {
  const texts = useAppLocalizations();
  return (
    <IonPage data-testid="error-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.unknownRoute}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="shell-centred">{texts.unknownRoute}</div>
      </IonContent>
    </IonPage>
  );
}

export default ErrorScreen;
