import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackOffRetry } from './back_off_retry';

/** The moments (ms since the start) at which the attempts began. */
function recorder(outcome: () => Promise<void> = () => Promise.resolve()) {
  const started: number[] = [];
  const start = Date.now();
  const attempt = vi.fn(() => {
    started.push(Date.now() - start);
    return outcome();
  });
  return { started, attempt };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BackOffRetry', () => {
  it('tries after 1, 2, 4 … seconds and never waits more than 30 between tries', async () => {
    const { started, attempt } = recorder();
    const retry = new BackOffRetry(attempt);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    retry.stop();
    expect(started.slice(0, 7)).toEqual([1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
  });

  it('tries at once on a signal and starts the waits over', async () => {
    const { started, attempt } = recorder();
    const retry = new BackOffRetry(attempt);
    await vi.advanceTimersByTimeAsync(7_500);
    retry.now();
    await vi.advanceTimersByTimeAsync(3_000);
    retry.stop();
    expect(started).toEqual([1_000, 3_000, 7_000, 7_500, 8_500, 10_500]);
  });

  it('keeps trying after a failed try', async () => {
    const { started, attempt } = recorder(() => Promise.reject(new Error('offline')));
    const retry = new BackOffRetry(attempt);
    await vi.advanceTimersByTimeAsync(3_000);
    retry.stop();
    expect(started).toEqual([1_000, 3_000]);
  });

  it('never overlaps tries: a signal during a try runs one more once it ends', async () => {
    let finish: () => void = () => undefined;
    const { started, attempt } = recorder(() => new Promise<void>((resolve) => (finish = resolve)));
    const retry = new BackOffRetry(attempt);
    await vi.advanceTimersByTimeAsync(1_000);
    retry.now();
    retry.now();
    expect(attempt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([1_000, 1_500]);
    retry.stop();
  });

  it('tries nothing once stopped, even when a signal comes', async () => {
    const { attempt } = recorder();
    const retry = new BackOffRetry(attempt);
    retry.stop();
    retry.now();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempt).not.toHaveBeenCalled();
  });
});
