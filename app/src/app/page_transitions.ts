import { createAnimation, type AnimationBuilder } from '@ionic/react';

// Ionic fetches its page transition with the first navigation that animates. Offline, without the
// service worker's copy, that fetch fails and the entering page is never revealed; so the app
// loads the transition itself, on the rider's first touch (it is not needed before), and hands it
// to Ionic.
let loaded: AnimationBuilder | undefined;
let loading: Promise<void> | undefined;

/** Loads the transition of `mode`; a failed load is tried again on the next call. */
export function preloadPageTransition(mode: string): Promise<void> {
  loading ??= (mode === 'ios' ? import('./page_transition_ios') : import('./page_transition_md')).then(
    (module) => {
      loaded = module.transition as AnimationBuilder;
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

/** Loads the transition once the rider first touches or types, whatever the app's mode is then. */
export function preloadPageTransitionOnFirstInput(target: Window = window): void {
  const events = ['pointerdown', 'keydown'] as const;
  const warm = () => {
    void preloadPageTransition(target.document.documentElement.getAttribute('mode') ?? 'md').then(() => {
      if (loaded !== undefined) events.forEach((name) => target.removeEventListener(name, warm, true));
    });
  };
  events.forEach((name) => target.addEventListener(name, warm, true));
}

/** Ionic's transition once loaded; until then (or offline) an instant switch, as an unanimated navigation. */
export const pageTransition: AnimationBuilder = (base, options) => {
  if (loaded !== undefined) return loaded(base, options);
  const { enteringEl } = options as { enteringEl: HTMLElement };
  return createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
};
