import type { Connectivity } from './platform';

/** The browser's "online" event; the native web views fire it as well when the network returns. */
export const webConnectivity: Connectivity = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
