import { createAnimation, type AnimationBuilder } from '@ionic/react';

// Ionic fetches its page transition with the first navigation that animates. Offline, without the
// service worker's copy, that fetch fails and the entering page is never revealed; so the app loads
// the transitions at start and hands them to Ionic itself.
let builders: typeof import('./page_transition_builders') | undefined;

/** Loads the transitions; navigations before it finishes (or after it failed) are not animated. */
export function preloadPageTransitions(): Promise<void> {
  return import('./page_transition_builders').then(
    (loaded) => {
      builders = loaded;
    },
    () => undefined,
  );
}

export const pageTransition: AnimationBuilder = (base, options) => {
  if (builders !== undefined) {
    const mode = (options as { mode?: string }).mode;
    const builder = mode === 'ios' ? builders.iosTransitionAnimation : builders.mdTransitionAnimation;
    return builder(base as HTMLElement, options as Parameters<typeof builder>[1]);
  }
  // An instant switch: what Ionic does when a navigation is not animated.
  const { enteringEl } = options as { enteringEl: HTMLElement };
  return createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
};
