import { PersistenceManager } from '../../data/utils/persistence_manager';
import { SharedPreferencesManager } from '../../data/utils/shared_preferences_manager';

/** Where the app starts: the catalogue, the login or the onboarding. */
export type StartRoute = '/home' | '/login' | '/on-boarding';

/** How long each store read may take before the decision gives up on it. */
export const storeReadLimitMs = 5000;

/** The two device values the decision reads. */
export interface StartStores {
  readToken(): Promise<string | null>;
  readOnBoardingFlag(): Promise<string | null>;
}

export function deviceStartStores(): StartStores {
  return {
    readToken: () => new PersistenceManager().getAccessToken(),
    readOnBoardingFlag: () => new SharedPreferencesManager().getValue(),
  };
}

const timedOut = Symbol('timedOut');

async function readWithin<T>(read: () => Promise<T>, limitMs: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), limitMs);
  });
  try {
    return await Promise.race([read(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A stored token (any text, the empty one too) means logged in; otherwise the onboarding flag decides.
 * A token that cannot be read (damaged, or sealed under a key that is gone) counts as none, so a rider
 * who finished the onboarding is not sent through it again. A store that does not answer in time, or a
 * flag that cannot be read, sends the user to the onboarding: it works without anything stored.
 */
export async function decideStartRoute(
  stores: StartStores,
  limitMs: number = storeReadLimitMs,
): Promise<StartRoute> {
  try {
    const token = await readWithin(
      () =>
        stores.readToken().catch((error: unknown) => {
          console.log('The stored login could not be read; going on without it:', error);
          return null;
        }),
      limitMs,
    );
    if (token === timedOut) return '/on-boarding';
    if (token !== null) return '/home';
    const flag = await readWithin(() => stores.readOnBoardingFlag(), limitMs);
    if (flag === timedOut || flag === null) return '/on-boarding';
    return '/login';
  } catch (error) {
    console.log('The start decision could not read the device stores:', error);
    return '/on-boarding';
  }
}

export interface StartDecisionOptions {
  readonly stores: StartStores;
  /** Whether the splash is still the screen on top; checked once the stores have answered. */
  readonly isShown: () => boolean;
  readonly go: (route: StartRoute) => void;
  /** Runs when the decision finds the splash hidden, so it can try again once it is back. */
  readonly onSkipped?: () => void;
  readonly limitMs?: number;
}

/**
 * Starts the decision at once: the splash shows for as long as the stores take to answer, no longer.
 * The returned function cancels it.
 */
export function scheduleStartDecision(options: StartDecisionOptions): () => void {
  let cancelled = false;
  void decideStartRoute(options.stores, options.limitMs).then((route) => {
    if (cancelled) return;
    if (options.isShown()) options.go(route);
    else options.onSkipped?.();
  });
  return () => {
    cancelled = true;
  };
}
