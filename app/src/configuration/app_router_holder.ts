import type { AppRouter } from '../app/router';

let current: AppRouter | undefined;

/** Start-up keeps its router here so log-in, sign-up and onboarding can hand it to the push service. */
export const appRouterHolder = {
  set(router: AppRouter): void {
    current = router;
  },
  get(): AppRouter {
    if (!current) throw new Error('The router was asked for before start-up built it.');
    return current;
  },
};
