// When the web build's service worker (worker/sw.ts) comes, and what it is told on arrival.
//
// A first visit should spend its network on the first screen, so the worker is registered once that
// screen is drawn and the network has gone quiet. The files the page fetched before the worker
// controlled it never passed through the worker's caches; the page names them to the worker, which
// keeps them for offline use like the ones it serves later.

import { workerMessages } from './worker_messages';

export interface SettleOptions {
  /** No resource finished loading for this long: the network counts as idle. */
  readonly quietMs?: number;
  /** The latest moment after the page's load event, whatever the network does. */
  readonly latestMs?: number;
}

/** The parts of the browser the timing reads; tests hand in their own. */
export interface PageSignals {
  /** Calls back once the page's load event has fired. */
  onLoad(run: () => void): void;
  /** Calls back once the page has painted content; never on a page that stays hidden. */
  onFirstPaint(run: () => void): void;
  /** Calls back whenever resources finish loading; returns the detach function. */
  onResourceDone(run: () => void): () => void;
  setTimer(run: () => void, ms: number): () => void;
  /** Runs when the main thread has a moment, or after `timeoutMs` at the latest. */
  whenIdle(run: () => void, timeoutMs: number): void;
}

function observe(type: string, run: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined') return () => undefined;
  const observer = new PerformanceObserver(run);
  try {
    observer.observe({ type, buffered: true });
  } catch {
    return () => undefined;
  }
  return () => observer.disconnect();
}

const browserSignals: PageSignals = {
  onLoad(run) {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', () => run(), { once: true });
  },
  onFirstPaint(run) {
    let done = false;
    // Observer callbacks come later, once `stop` is set.
    const stop = observe('paint', () => {
      if (done || performance.getEntriesByName('first-contentful-paint').length === 0) return;
      done = true;
      stop();
      run();
    });
  },
  onResourceDone: (run) => observe('resource', run),
  setTimer(run, ms) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  whenIdle(run, timeoutMs) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
    else setTimeout(run, 0);
  },
};

/**
 * Runs `run` once, after the load event, the first paint of content and `quietMs` without any
 * resource finishing; `latestMs` after the load event at the latest (a hidden page never paints).
 */
export function whenFirstScreenSettles(
  run: () => void,
  { quietMs = 2_000, latestMs = 15_000 }: SettleOptions = {},
  signals: PageSignals = browserSignals,
): void {
  signals.onLoad(() => {
    let done = false;
    let painted = false;
    let cancelQuiet: () => void = () => undefined;
    const detachers: (() => void)[] = [];
    const fire = () => {
      if (done) return;
      done = true;
      cancelQuiet();
      for (const detach of detachers) detach();
      signals.whenIdle(run, 2_000);
    };
    const restartQuiet = () => {
      cancelQuiet();
      if (!done && painted) cancelQuiet = signals.setTimer(fire, quietMs);
    };
    detachers.push(signals.setTimer(fire, latestMs));
    detachers.push(signals.onResourceDone(restartQuiet));
    signals.onFirstPaint(() => {
      painted = true;
      restartQuiet();
    });
  });
}

/** The part of the service worker container the hand-over uses. */
export interface HandOverContainer {
  readonly controller: { postMessage(message: unknown): void } | null;
  readonly ready: Promise<{ readonly active: { postMessage(message: unknown): void } | null }>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface HandOverEnvironment {
  readonly origin: string;
  readonly now: () => number;
  /** Calls back with every resource the page fetched so far, then with each one that finishes. */
  readonly onResources: (
    run: (entries: readonly { name: string; startTime: number }[]) => void,
  ) => () => void;
  readonly setTimer: (run: () => void, ms: number) => void;
}

// Only the build's own files are kept; answers of the service are the offline store's business.
const servicePaths = /^\/(api|push|media|admin|reset)(\/|$)/;

function browserHandOverEnvironment(): HandOverEnvironment {
  return {
    origin: window.location.origin,
    now: () => performance.now(),
    onResources(run) {
      if (typeof PerformanceObserver === 'undefined') return () => undefined;
      const observer = new PerformanceObserver((list) => run(list.getEntries()));
      observer.observe({ type: 'resource', buffered: true });
      return () => observer.disconnect();
    },
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
}

/** How long after the worker took control a request that started before it may still finish. */
const stragglersMs = 60_000;

/**
 * Names to the worker, once one is active, the build's files this page fetched before a worker
 * controlled it. A page controlled from its start fetched everything through the worker.
 */
export function handOverEarlyFiles(
  container: HandOverContainer,
  environment: HandOverEnvironment = browserHandOverEnvironment(),
): void {
  if (container.controller) return;
  let controlledAt = Number.POSITIVE_INFINITY;
  let worker: { postMessage(message: unknown): void } | undefined;
  let waiting: string[] = [];
  const sent = new Set<string>();
  const send = () => {
    if (!worker || waiting.length === 0) return;
    worker.postMessage({ type: workerMessages.keepFiles, urls: waiting });
    waiting = [];
  };
  const stop = environment.onResources((entries) => {
    for (const entry of entries) {
      // Started once the worker was in control: it went through the worker.
      if (entry.startTime >= controlledAt || sent.has(entry.name)) continue;
      let url: URL;
      try {
        url = new URL(entry.name);
      } catch {
        continue;
      }
      if (url.origin !== environment.origin || servicePaths.test(url.pathname)) continue;
      sent.add(entry.name);
      waiting.push(entry.name);
    }
    send();
  });
  container.addEventListener('controllerchange', () => {
    if (controlledAt !== Number.POSITIVE_INFINITY) return;
    controlledAt = environment.now();
    environment.setTimer(stop, stragglersMs);
  });
  void container.ready.then((registration) => {
    worker = registration.active ?? undefined;
    send();
  });
}

/** The part of the service worker container the reload listens to. */
export interface ReplacedBuildContainer {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Loads the page anew, at its address, when the worker says that the page's build is gone: its
 * screens not loaded yet could never load.
 */
export function reloadWhenBuildReplaced(container: ReplacedBuildContainer, reload: () => void): void {
  container.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (
      typeof data === 'object' &&
      data !== null &&
      (data as { type?: unknown }).type === workerMessages.buildReplaced
    ) {
      reload();
    }
  });
}
