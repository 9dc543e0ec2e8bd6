import type { RefresherEventDetail } from '@ionic/core';
import { useEffect, useState } from 'react';

type Parts = typeof import('./kro_refresher_parts').default;

let loaded: Parts | undefined;
let loading: Promise<Parts> | undefined;

function loadParts(): Promise<Parts> {
  loading ??= import('./kro_refresher_parts').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Pull-to-refresh for a screen's content, placed as a direct child of its IonContent. Its code
 * loads once `ready` has first been true for a frame (the content is on screen), so it never delays
 * what the screen shows first. Offline the screen simply has no pull-to-refresh until the network
 * is back: a missing gesture must not take the screen down with it.
 */
export function KroRefresher({
  ready,
  onRefresh,
}: {
  readonly ready: boolean;
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const [Parts, setParts] = useState<Parts | undefined>(() => loaded);
  useEffect(() => {
    if (!ready || Parts !== undefined) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadParts().then(
        (parts) => {
          if (live) setParts(() => parts);
        },
        () => {
          if (live) window.addEventListener('online', attempt, { once: true });
        },
      );
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(attempt, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      window.removeEventListener('online', attempt);
    };
  }, [ready, Parts]);
  return Parts === undefined ? null : <Parts onRefresh={onRefresh} />;
}
