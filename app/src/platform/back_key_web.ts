import type { BackKey } from './platform';

/** Browsers have no back key of their own: their back button walks the history, which the app follows. */
export const webBackKey: BackKey = {
  subscribe: () => () => undefined,
  exitApp: async () => undefined,
};
