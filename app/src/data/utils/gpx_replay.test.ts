import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GpxFix } from './gpx';
import { replayFixes, replayPositions } from './gpx_replay';

const recorded = Date.UTC(2025, 8, 6, 14, 0, 0);
const now = Date.UTC(2026, 0, 10, 10, 0, 0);

/** A ride of four fixes: at 0 s, 1 s, 1.5 s and 4 s. */
const ride: GpxFix[] = [
  { time: recorded, latitude: 41.57, longitude: 2.26, speed: 50 },
  { time: recorded + 1000, latitude: 41.571, longitude: 2.261, accuracy: 4 },
  { time: recorded + 1500, latitude: 41.572, longitude: 2.262 },
  { time: recorded + 4000, latitude: 41.573, longitude: 2.263 },
];

beforeEach(() => {
  vi.useFakeTimers({ now });
});

afterEach(() => {
  vi.useRealTimers();
});

function record(speed?: number, fixes: readonly GpxFix[] = ride) {
  const played: GpxFix[] = [];
  const onEnd = vi.fn();
  const replay = replayFixes(fixes, (fix) => played.push(fix), { ...(speed ? { speed } : {}), onEnd });
  return { played, onEnd, replay };
}

describe('replayFixes', () => {
  it.each([
    [1, [0, 1000, 1500, 4000]],
    [2, [0, 500, 750, 2000]],
    [10, [0, 100, 150, 400]],
  ])('at %d× plays each fix when its time comes, spaced as ridden from now', (speed, offsets) => {
    const { played, onEnd } = record(speed === 1 ? undefined : speed);

    expect(played).toHaveLength(0);
    let clock = 0;
    offsets.forEach((offset, index) => {
      if (offset > clock) {
        vi.advanceTimersByTime(offset - 1 - clock);
        clock = offset - 1;
        expect(played).toHaveLength(index);
      }
      vi.advanceTimersByTime(offset - clock);
      clock = offset;
      expect(played).toHaveLength(index + 1);
    });

    expect(played.map((fix) => fix.time)).toEqual([0, 1000, 1500, 4000].map((offset) => now + offset));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps positions, speeds and accuracies as recorded', () => {
    const { played } = record(4);
    vi.runAllTimers();

    expect(played.map(({ time: _time, ...rest }) => rest)).toEqual(
      ride.map(({ time: _time, ...rest }) => rest),
    );
  });

  it('stops: nothing more is played and the end never comes', () => {
    const { played, onEnd, replay } = record();
    vi.advanceTimersByTime(1200);
    replay.stop();
    vi.runAllTimers();

    expect(played).toHaveLength(2);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('may be stopped from the listener', () => {
    const played: GpxFix[] = [];
    const replay = replayFixes(ride, (fix) => {
      played.push(fix);
      replay.stop();
    });
    vi.runAllTimers();

    expect(played).toHaveLength(1);
  });

  it('does not let a late timer push the later fixes back', () => {
    const { played } = record();
    vi.advanceTimersByTime(0);
    // The page was busy: the 1 s timer fires at 1.4 s.
    vi.setSystemTime(now + 400);
    vi.advanceTimersByTime(1000);
    expect(played).toHaveLength(2);

    vi.advanceTimersByTime(99);
    expect(played).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(played).toHaveLength(3);
    expect(played[2]?.time).toBe(now + 1500);
  });

  it('plays fixes handed in out of order in time order', () => {
    const { played } = record(1, [ride[2]!, ride[0]!, ride[1]!]);
    vi.runAllTimers();

    expect(played.map((fix) => fix.latitude)).toEqual([41.57, 41.571, 41.572]);
  });

  it('ends an empty ride after handing back its handle', () => {
    const { onEnd } = record(1, []);

    expect(onEnd).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])('refuses to run at %s×', (speed) => {
    expect(() => replayFixes(ride, () => {}, { speed })).toThrow(RangeError);
  });
});

describe('replayPositions', () => {
  function watcher(positions: ReturnType<typeof replayPositions>) {
    const times: number[] = [];
    const onError = vi.fn();
    const stop = positions.watch((fix) => times.push(fix.time - now), onError);
    return { times, onError, stop };
  }

  it('grants the position and keeps the screen on with a release that does nothing', async () => {
    const positions = replayPositions(ride);

    await expect(positions.permission()).resolves.toBe('granted');
    const release = await positions.keepAwake();
    await expect(release()).resolves.toBeUndefined();
  });

  it('plays the whole ride to each watcher from its own start, then falls silent', () => {
    const positions = replayPositions(ride, { speed: 2 });
    const early = watcher(positions);
    vi.advanceTimersByTime(600);
    const late = watcher(positions);
    vi.runAllTimers();

    expect(early.times).toEqual([0, 1000, 1500, 4000]);
    expect(late.times).toEqual([600, 1600, 2100, 4600]);
    expect(early.onError).not.toHaveBeenCalled();
    expect(late.onError).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops one watcher's replay and leaves the others playing", () => {
    const positions = replayPositions(ride);
    const stopped = watcher(positions);
    const playing = watcher(positions);
    vi.advanceTimersByTime(1200);
    stopped.stop();
    vi.runAllTimers();

    expect(stopped.times).toEqual([0, 1000]);
    expect(playing.times).toEqual([0, 1000, 1500, 4000]);
  });

  it('is not disturbed by the recording being changed after it was handed in', () => {
    const fixes = [...ride];
    const positions = replayPositions(fixes);
    fixes.length = 1;
    const { times } = watcher(positions);
    vi.runAllTimers();

    expect(times).toHaveLength(4);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to run at %s× before any watch',
    (speed) => {
      expect(() => replayPositions(ride, { speed })).toThrow(RangeError);
    },
  );
});
