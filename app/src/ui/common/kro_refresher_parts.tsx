import type { RefresherEventDetail } from '@ionic/core';
import { IonRefresher } from './ionic/ion_refresher';
import { IonRefresherContent } from './ionic/ion_refresher_content';

/** Ionic's pull-to-refresh, loaded on its own by `KroRefresher`. */
export default function KroRefresherParts({
  onRefresh,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
