import type { IncomingLinks } from './platform';

/** A browser opens a link as the page's own address, which start-up reads; nothing comes later. */
export const webLinks: IncomingLinks = {
  async launchPath() {
    return undefined;
  },
  onOpen() {
    return () => undefined;
  },
};
