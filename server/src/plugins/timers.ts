// Periodic work while the server runs: noticing changes made by other processes (the admin
// command) and deleting what has expired.
import fp from 'fastify-plugin';

const CLEAN_UP_MS = 3_600_000;

export interface TimerOptions {
  readonly pollIntervalMs: number;
  tick(): Promise<void>;
  cleanUp(): Promise<void>;
}

export const timers = fp<TimerOptions>(
  async (app, options) => {
    const running: NodeJS.Timeout[] = [];
    const every = (ms: number, work: () => Promise<void>, failure: string): void => {
      const timer = setInterval(() => {
        work().catch((error: unknown) => app.log.error({ err: error }, failure));
      }, ms);
      // A timer alone never keeps the process alive.
      timer.unref();
      running.push(timer);
    };
    app.addHook('onReady', async () => {
      every(options.pollIntervalMs, () => options.tick(), 'polling for changes failed');
      every(CLEAN_UP_MS, () => options.cleanUp(), 'clean-up failed');
    });
    app.addHook('onClose', async () => {
      for (const timer of running) clearInterval(timer);
    });
  },
  { name: 'timers', fastify: '5.x' },
);
