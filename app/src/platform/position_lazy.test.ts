import { describe, expect, it, vi } from 'vitest';
import { FakePositionService } from '../test/platform_fakes';
import type { PositionError, PositionFix, PositionService } from './platform';
import { lazyPositions } from './position_lazy';

/** Lets every promise already under way settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const fix: PositionFix = { time: 1_000, latitude: 41.57, longitude: 2.26 };

function deferred() {
  let resolve!: (service: PositionService) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<PositionService>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyPositions', () => {
  it('loads nothing until first used, then once', async () => {
    const real = new FakePositionService();
    const load = vi.fn(async () => real);
    const positions = lazyPositions(load);
    expect(load).not.toHaveBeenCalled();

    real.permissionState = 'denied';
    await expect(positions.permission()).resolves.toBe('denied');
    const release = await positions.keepAwake();
    expect(real.awakeCount).toBe(1);
    await release();
    expect(real.awakeCount).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts a watch once loaded and stops it', async () => {
    const real = new FakePositionService();
    const loading = deferred();
    const fixes: PositionFix[] = [];
    const stop = lazyPositions(() => loading.promise).watch(
      (received) => fixes.push(received),
      () => {},
    );
    loading.resolve(real);
    await settle();
    expect(real.watcherCount).toBe(1);
    real.sendFix(fix);
    stop();

    expect(fixes).toEqual([fix]);
    expect(real.watcherCount).toBe(0);
  });

  it('never starts a watch stopped while loading', async () => {
    const real = new FakePositionService();
    const loading = deferred();
    const stop = lazyPositions(() => loading.promise).watch(
      () => {},
      () => {},
    );
    stop();
    loading.resolve(real);
    await loading.promise;
    await settle();

    expect(real.watcherCount).toBe(0);
  });

  it('reports a failed load to the watcher and loads again next time', async () => {
    const real = new FakePositionService();
    const load = vi
      .fn<() => Promise<PositionService>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const positions = lazyPositions(load);
    const errors: PositionError[] = [];
    positions.watch(
      () => {},
      (error) => errors.push(error),
    );

    await settle();
    expect(errors).toEqual([{ reason: 'unavailable', message: 'Error: offline' }]);
    await expect(positions.permission()).resolves.toBe('granted');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
