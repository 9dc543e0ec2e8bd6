import {
  Component as ReactComponent,
  lazy,
  Suspense,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ScreenLoadFailed } from '../ui/shell/screen_load_failed';

export interface LazyScreen<P extends object> {
  /** Loads the screen's code; navigations wait for it so a screen never mounts half-loaded. */
  preload(): Promise<void>;
  readonly Component: ComponentType<P>;
}

interface BoundaryProps {
  /** Loads what failed again; rejects while it still cannot be loaded. */
  readonly onRetry: () => Promise<void>;
  readonly children: ReactNode;
}

/** The address of the code a failed dynamic import names, when it is this app's own. */
function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = /https?:\/\/[^\s'"]+/.exec(message);
  if (!match) return undefined;
  try {
    const url = new URL(match[0]);
    return url.origin === window.location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the code at `url` can be fetched now, past any cache. */
async function servedNow(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store', credentials: 'same-origin' })).ok;
  } catch {
    return false;
  }
}

export interface LazyScreenOptions {
  /** Starts the page anew at its address (the document's reload). */
  readonly reloadPage?: () => void;
}

/** Catches a screen whose code failed to load, so the rider gets a way out instead of a blank page. */
class ScreenLoadBoundary extends ReactComponent<BoundaryProps, { failed: boolean; retrying: boolean }> {
  override state = { failed: false, retrying: false };

  static getDerivedStateFromError(): { failed: boolean; retrying: boolean } {
    return { failed: true, retrying: false };
  }

  override componentDidCatch(error: unknown): void {
    console.log("A screen's code could not be loaded:", error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The failure page stays until the code has come: swapping it for another page on each failed
    // try would stack pages in the router's outlet.
    return (
      <ScreenLoadFailed
        retrying={this.state.retrying}
        onRetry={() => {
          this.setState({ retrying: true });
          this.props.onRetry().then(
            () => this.setState({ failed: false, retrying: false }),
            () => this.setState({ retrying: false }),
          );
        }}
      />
    );
  }
}

/** A screen whose code lives in its own chunk. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { reloadPage = () => window.location.reload() }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  /** The address of the code whose last load failed, when the failure named it. */
  let failedUrl: string | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        throw error;
      },
    );
    return pending;
  };
  // Reached when a screen is shown before its code was loaded: browser history after a reload, or a
  // navigation whose preload failed. A failed load is tried afresh on each retry.
  function Component(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = async () => {
      await preload();
      setAttempt((count) => count + 1);
    };
    // Some browsers remember a failed import for the life of the page and never fetch it again. So
    // the rider's TRY AGAIN first asks whether the code can be had at all (nothing to try while it
    // cannot), and when it is served but still will not load, only a fresh page can run it; the
    // address keeps the screen and its place in the history.
    const retryHard = async () => {
      const url = failedUrl;
      if (url !== undefined && !(await servedNow(url))) throw new Error(`${url} cannot be fetched yet`);
      try {
        await retry();
      } catch (error) {
        if (url !== undefined) {
          console.log('The code is served again but the page will not load it: loading the page anew');
          reloadPage();
        }
        throw error;
      }
    };
    const Fallback = useMemo(
      () =>
        lazy(async () => {
          await preload();
          return { default: loaded as ComponentType<P> };
        }),
      // A new attempt needs a new lazy component: React keeps the failure of the old one.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [attempt],
    );
    const Screen = loaded;
    // The boundary stays round a loaded screen too: parts it loads later (a picker, a segment) can
    // fail offline as well.
    return (
      <ScreenLoadBoundary onRetry={retryHard}>
        <Suspense fallback={null}>{Screen ? <Screen {...props} /> : <Fallback {...props} />}</Suspense>
      </ScreenLoadBoundary>
    );
  }
  return { preload, Component };
}
