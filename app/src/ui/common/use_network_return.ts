import { useEffect, useRef } from 'react';
import { getPlatform } from '../../platform/platform';

/**
 * Runs `refresh` when the network comes back or the app returns to the foreground, while `waiting`
 * is true: a screen showing the kept copy, or a failed load, gets fresh data by itself.
 */
export function useRefreshOnNetworkReturn(waiting: boolean, refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!waiting) return;
    const platform = getPlatform();
    const run = () => latest.current();
    const detachOnline = platform.connectivity.onOnline(run);
    const detachResume = platform.lifecycle.onResume(run);
    return () => {
      detachOnline();
      detachResume();
    };
  }, [waiting]);
}
