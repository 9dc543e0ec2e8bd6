import type { Navigator } from './navigator';

// The app's root navigator. The route table installs the real navigation functions once it is
// mounted; navigations asked for before then wait for it.

export interface NavigationDriver {
  navigate(path: string, options: { replace: boolean; state: HandOver }): void;
  go(delta: number): void;
  /**
   * Replaces the current history entry and drops every screen the toolkit keeps below it. Entries
   * below stay in the history: only going back to the first one and replacing it gets rid of them.
   */
  navigateRoot(path: string): void;
}

/** What travels in the history state of an entry. */
export interface HandOver {
  readonly value?: unknown;
  /** The page load that made the entry; a reload makes a new one. */
  readonly page?: string;
}

/** Tells this page load apart from earlier ones of the same tab. */
function newPageLoad(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  );
}

interface Entry {
  readonly path: string;
  readonly idx: number;
}

type Waiter = { readonly idx: number; readonly resolve: () => void };

export class AppNavigator implements Navigator {
  private driver: NavigationDriver | undefined;
  private pending: (() => void)[] = [];
  private stack: Entry[] = [];
  private waiters: Waiter[] = [];
  private readonly stackListeners = new Set<() => void>();

  /** Where a replace-everything goes once the history is back on its first entry. */
  private pendingRoot: string | null = null;
  private readonly pageLoad = newPageLoad();

  /** Called by the router when it mounts; queued navigations run then. */
  attach(driver: NavigationDriver): void {
    this.driver = driver;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run();
  }

  detach(driver: NavigationDriver): void {
    if (this.driver === driver) this.driver = undefined;
  }

  /**
   * Called by the router on every location change, with the history index of the new entry. History
   * indexes are linear: whether pushed, replaced or popped to, the entry at `idx` becomes the top.
   */
  locationChanged(path: string, idx: number): void {
    // The location that follows a replace-everything's way back: on the first entry, it is replaced.
    const root = this.pendingRoot;
    this.pendingRoot = null;
    this.stack = this.stack.filter((entry) => entry.idx < idx);
    this.stack.push({ path, idx });
    for (const listener of [...this.stackListeners]) listener();
    const done = this.waiters.filter((waiter) => idx <= waiter.idx);
    this.waiters = this.waiters.filter((waiter) => idx > waiter.idx);
    for (const waiter of done) waiter.resolve();
    if (root !== null && idx === 0) this.run((driver) => driver.navigateRoot(root));
  }

  get paths(): readonly string[] {
    return this.stack.map((entry) => entry.path);
  }

  subscribe(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => {
      this.stackListeners.delete(listener);
    };
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  push(path: string, value?: unknown): Promise<void> {
    return new Promise((resolve) => {
      this.run((driver) => {
        const top = this.stack[this.stack.length - 1];
        if (top) this.waiters.push({ idx: top.idx, resolve });
        else resolve();
        driver.navigate(path, { replace: false, state: { value, page: this.pageLoad } });
      });
    });
  }

  replace(path: string, value?: unknown): void {
    this.run((driver) => driver.navigate(path, { replace: true, state: { value, page: this.pageLoad } }));
  }

  /**
   * Whether an entry's history state was made by an earlier load of the page (the rider reloaded, or
   * the browser brought the page back): what it hands over may be older than what is stored since.
   */
  isRestored(state: unknown): boolean {
    if (typeof state !== 'object' || state === null) return false;
    const page: unknown = Reflect.get(state, 'page');
    return typeof page === 'string' && page !== this.pageLoad;
  }

  replaceAll(path: string): void {
    this.run((driver) => {
      const depth = this.stack[this.stack.length - 1]?.idx ?? 0;
      if (depth <= 0) {
        driver.navigateRoot(path);
        return;
      }
      // History entries cannot be removed: go back to the first one, then replace it.
      this.pendingRoot = path;
      driver.go(-depth);
    });
  }

  back(): void {
    this.run((driver) => driver.go(-1));
  }

  backTo(path: string): void {
    const below = this.stack.slice(0, -1);
    let index = -1;
    for (let i = below.length - 1; i >= 0; i--) {
      if (below[i]?.path === path) {
        index = i;
        break;
      }
    }
    if (index < 0) {
      this.replaceAll(path);
      return;
    }
    const steps = this.stack.length - 1 - index;
    this.run((driver) => driver.go(-steps));
  }

  private run(action: (driver: NavigationDriver) => void): void {
    if (this.driver) action(this.driver);
    else this.pending.push(() => this.run(action));
  }
}

/** The one navigator of the app: screens use it directly, everything else gets it from start-up. */
export const appNavigator = new AppNavigator();
