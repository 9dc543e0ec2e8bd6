import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/app_localizations';

/** Stands in for a screen that is not built yet, titled with its route's path. */
export function PlaceholderScreen({ path }: { path: string }) {
  const texts = useAppLocalizations();
  return (
    <IonPage data-testid="placeholder-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{path}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="shell-centred">{texts.placeholderTitle}</div>
      </IonContent>
    </IonPage>
  );
}
