import { App } from '@capacitor/app';
import type { IncomingLinks } from './platform';

function pathOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

/** App Links (Android) and universal links (iOS): the shell starts at its own page and names the link. */
export const nativeLinks: IncomingLinks = {
  async launchPath() {
    return pathOf((await App.getLaunchUrl())?.url);
  },
  onOpen(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      const path = pathOf(url);
      if (path !== undefined) listener(path);
    });
    return () => void handle.then((h) => h.remove());
  },
};
