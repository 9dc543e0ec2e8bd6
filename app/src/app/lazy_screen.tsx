import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  /** Loads the screen's code; navigations wait for it so a screen never mounts half-loaded. */
  preload(): Promise<void>;
  readonly Component: ComponentType<P>;
}

/** A screen whose code lives in its own chunk. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // Only reached when a screen is shown before its code was preloaded (browser history after a reload).
  const Fallback = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Component(props: P) {
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Fallback {...props} />
      </Suspense>
    );
  }
  return { preload, Component };
}
