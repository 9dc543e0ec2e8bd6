import type { RefresherEventDetail } from '@ionic/core';
import { lazy, Suspense, useEffect, useState } from 'react';

const Parts = lazy(() => import('./kro_refresher_parts'));

/**
 * Pull-to-refresh for a screen's content, placed as a direct child of its IonContent. Its code
 * loads once `ready` has first been true for a frame (the content is on screen), so it never delays
 * what the screen shows first.
 */
export function KroRefresher({
  ready,
  onRefresh,
}: {
  readonly ready: boolean;
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (!ready || wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWanted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Parts onRefresh={onRefresh} />
    </Suspense>
  );
}
