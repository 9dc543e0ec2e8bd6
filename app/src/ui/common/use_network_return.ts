import { useEffect, useRef } from 'react';
import { getPlatform } from '../../platform/platform';
import { BackOffRetry } from './back_off_retry';

/**
 * Runs `refresh` while `waiting` is true (a screen showing the kept copy, a "not saved" notice or a
 * failed load): at once when the network comes back or the app returns to the foreground, and on a
 * quiet timer with growing waits in case neither is announced. It stops once `waiting` turns false.
 */
export function useRefreshOnNetworkReturn(waiting: boolean, refresh: () => Promise<unknown> | void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!waiting) return;
    const platform = getPlatform();
    const retry = new BackOffRetry(() => latest.current());
    const detachOnline = platform.connectivity.onOnline(() => retry.now());
    const detachResume = platform.lifecycle.onResume(() => retry.now());
    return () => {
      retry.stop();
      detachOnline();
      detachResume();
    };
  }, [waiting]);
}
