/** The first wait after a failed load, and the longest one the waits double up to. */
export const retryDelays = Object.freeze({ firstMs: 1_000, longestMs: 30_000 });

/**
 * Tries `attempt` again and again, waiting 1, 2, 4 … up to 30 seconds between tries, until stopped.
 * The network's return is not always announced (a page loaded offline may believe it is online, and
 * an interface that comes up does not yet route), so the quiet timer runs whatever the browser says.
 * `now()` tries at once, for a signal that the network or the app is back, and starts the waits over.
 * Tries never overlap: a signal during a try waits for it to end.
 */
export class BackOffRetry {
  private delay: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private pendingNow = false;
  private stopped = false;

  constructor(
    private readonly attempt: () => Promise<unknown> | void,
    private readonly delays: { readonly firstMs: number; readonly longestMs: number } = retryDelays,
  ) {
    this.delay = delays.firstMs;
    this.schedule();
  }

  now(): void {
    if (this.stopped) return;
    this.delay = this.delays.firstMs;
    if (this.running) {
      this.pendingNow = true;
      return;
    }
    clearTimeout(this.timer);
    void this.run();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private schedule(): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    const wait = this.delay;
    this.delay = Math.min(wait * 2, this.delays.longestMs);
    this.timer = setTimeout(() => void this.run(), wait);
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      await this.attempt();
    } catch (error) {
      console.log('A retry failed', error);
    } finally {
      this.running = false;
    }
    if (this.stopped) return;
    if (this.pendingNow) {
      this.pendingNow = false;
      void this.run();
      return;
    }
    this.schedule();
  }
}
