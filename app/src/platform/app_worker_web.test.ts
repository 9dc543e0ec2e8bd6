import { describe, expect, it } from 'vitest';
import {
  handOverEarlyFiles,
  reloadWhenBuildReplaced,
  whenFirstScreenSettles,
  type HandOverContainer,
  type PageSignals,
} from './app_worker_web';
import { workerMessages } from './worker_messages';

/** A page whose events and clock the test drives. */
class FakePage implements PageSignals {
  now = 0;
  private loaded = false;
  private painted = false;
  private readonly loadListeners: (() => void)[] = [];
  private readonly paintListeners: (() => void)[] = [];
  private readonly resourceListeners = new Set<() => void>();
  private timers: { at: number; run: () => void }[] = [];

  onLoad(run: () => void): void {
    if (this.loaded) run();
    else this.loadListeners.push(run);
  }

  onFirstPaint(run: () => void): void {
    if (this.painted) run();
    else this.paintListeners.push(run);
  }

  onResourceDone(run: () => void): () => void {
    this.resourceListeners.add(run);
    return () => this.resourceListeners.delete(run);
  }

  setTimer(run: () => void, ms: number): () => void {
    const timer = { at: this.now + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((item) => item !== timer);
    };
  }

  whenIdle(run: () => void): void {
    run();
  }

  load(): void {
    this.loaded = true;
    this.loadListeners.splice(0).forEach((run) => run());
  }

  paint(): void {
    this.painted = true;
    this.paintListeners.splice(0).forEach((run) => run());
  }

  resourceDone(): void {
    this.resourceListeners.forEach((run) => run());
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const next = this.timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.now = next.at;
      next.run();
    }
    this.now = until;
  }
}

function settleOn(page: FakePage): { readonly at: number[] } {
  const at: number[] = [];
  whenFirstScreenSettles(() => at.push(page.now), { quietMs: 2_000, latestMs: 15_000 }, page);
  return { at };
}

describe('whenFirstScreenSettles', () => {
  it('waits for the load, the first paint and a quiet network, and runs once', () => {
    const page = new FakePage();
    const runs = settleOn(page);
    page.advance(5_000);
    page.load();
    page.advance(3_000);
    expect(runs.at).toEqual([]);
    page.paint();
    page.advance(1_500);
    // The catalogue, then the maps: each finished download starts the quiet time again.
    page.resourceDone();
    page.advance(1_900);
    page.resourceDone();
    page.advance(1_999);
    expect(runs.at).toEqual([]);
    page.advance(1);
    expect(runs.at).toEqual([13_400]);
    page.resourceDone();
    page.advance(20_000);
    expect(runs.at).toEqual([13_400]);
  });

  it('runs at the latest some time after the load, for a page that never paints or never goes quiet', () => {
    for (const painted of [false, true]) {
      const page = new FakePage();
      const runs = settleOn(page);
      page.load();
      if (painted) page.paint();
      for (let elapsed = 0; elapsed < 20_000; elapsed += 1_000) {
        page.resourceDone();
        page.advance(1_000);
      }
      expect(runs.at).toEqual([15_000]);
    }
  });
});

class FakeContainer implements HandOverContainer {
  controller: { postMessage(message: unknown): void } | null = null;
  readonly posted: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  private activate: () => void = () => undefined;
  readonly ready: HandOverContainer['ready'] = new Promise((resolve) => {
    this.activate = () => resolve({ active: { postMessage: (message) => this.posted.push(message) } });
  });

  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The worker is active; it controls the page from `claim`. */
  async becomeActive(claim = false): Promise<void> {
    this.activate();
    await this.ready;
    if (claim) this.takeControl();
  }

  takeControl(): void {
    this.controller = { postMessage: () => undefined };
    this.listeners.forEach((listener) => listener());
  }
}

const origin = 'https://app.example';

function handOver(container: FakeContainer) {
  let now = 0;
  let report: (entries: readonly { name: string; startTime: number }[]) => void = () => undefined;
  let stopped = false;
  let stopLater: () => void = () => undefined;
  handOverEarlyFiles(container, {
    origin,
    now: () => now,
    onResources: (run) => {
      report = run;
      return () => {
        stopped = true;
      };
    },
    setTimer: (run) => {
      stopLater = run;
    },
  });
  return {
    at: (time: number) => {
      now = time;
    },
    finished: (...entries: [string, number][]) =>
      report(
        entries.map(([path, startTime]) => ({
          name: `${path.startsWith('http') ? '' : origin}${path}`,
          startTime,
        })),
      ),
    stragglersDone: () => stopLater(),
    get stopped() {
      return stopped;
    },
  };
}

function urlsPosted(container: FakeContainer): string[][] {
  return container.posted.map((message) => {
    const { type, urls } = message as { type: string; urls: string[] };
    expect(type).toBe(workerMessages.keepFiles);
    return urls.map((url) => url.replace(origin, ''));
  });
}

describe('handOverEarlyFiles', () => {
  it('names the files fetched before the worker took control, once it is active, each once', async () => {
    const container = new FakeContainer();
    const page = handOver(container);
    page.finished(
      ['/assets/index-AAAAAAAA.js', 10],
      ['/api/Circuit', 20],
      ['/media/maps/jerez.svg', 30],
      ['https://elsewhere.example/x.js', 40],
      ['/assets/images/splash.svg', 50],
    );
    expect(container.posted).toEqual([]);
    await container.becomeActive();
    page.finished(['/assets/home-BBBBBBBB.js', 60], ['/assets/index-AAAAAAAA.js', 10]);
    page.at(100);
    container.takeControl();
    // Started before the worker was in control, finished after: it went past the worker too.
    page.finished(['/assets/circuit-CCCCCCCC.js', 90], ['/assets/rides-DDDDDDDD.js', 100]);
    expect(urlsPosted(container)).toEqual([
      ['/assets/index-AAAAAAAA.js', '/assets/images/splash.svg'],
      ['/assets/home-BBBBBBBB.js'],
      ['/assets/circuit-CCCCCCCC.js'],
    ]);
    expect(page.stopped).toBe(false);
    page.stragglersDone();
    expect(page.stopped).toBe(true);
  });

  it('names nothing on a page the worker controlled from its start', async () => {
    const container = new FakeContainer();
    container.controller = { postMessage: () => undefined };
    const page = handOver(container);
    page.finished(['/assets/index-AAAAAAAA.js', 10]);
    await container.becomeActive();
    expect(container.posted).toEqual([]);
  });
});

describe('reloadWhenBuildReplaced', () => {
  it('loads the page anew when the worker says its build is gone, and on no other message', () => {
    const listeners: ((event: MessageEvent) => void)[] = [];
    let reloads = 0;
    reloadWhenBuildReplaced({ addEventListener: (_type, listener) => listeners.push(listener) }, () => {
      reloads += 1;
    });
    const post = (data: unknown) =>
      listeners.forEach((listener) => listener(new MessageEvent('message', { data })));
    post({ type: 'curvora:notification-tap' });
    post(workerMessages.buildReplaced);
    expect(reloads).toBe(0);
    post({ type: workerMessages.buildReplaced });
    expect(reloads).toBe(1);
  });
});
