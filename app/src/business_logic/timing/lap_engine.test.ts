import { describe, expect, it } from 'vitest';
import { curves, fixAt, KY, LENGTH, line, pointAt, steady, toLonLat } from '../../test/square_track';
import { LapEngine, type Fix, type Lap } from './lap_engine';

function run(fixes: readonly Fix[]): LapEngine {
  const engine = new LapEngine({ line, curves });
  for (const fix of fixes) engine.push(fix);
  return engine;
}

const timed = (engine: LapEngine): Lap[] => engine.laps.filter((lap) => lap.kind === 'timed');

describe('LapEngine crossings', () => {
  // From 17 m at 20 m/s the line is crossed 51.65 s in, between the fixes at 51 s and 52 s.
  const engine = run(steady(17, 20, 160));

  it('interpolates the line crossing between the fixes around it', () => {
    const [out, first, second] = engine.laps;
    expect(out).toMatchObject({ kind: 'out', complete: false, time: undefined });
    expect(first!.kind).toBe('timed');
    expect(first!.startTime).toBeCloseTo(51_650, 0);
    expect(first!.time).toBeCloseTo(52_500, 0);
    expect(second!.startTime).toBeCloseTo(104_150, 0);
  });

  it('times every section from gate to gate', () => {
    const first = engine.laps[1]!;
    const expected = [125, 250, 150, 150, 250, 125].map((metres) => (metres / 20) * 1000);
    first.sections.forEach((section, i) => expect(section).toBeCloseTo(expected[i]!, 0));
    expect(first.minSpeeds.every((speed) => speed !== undefined && Math.abs(speed - 20) < 1e-3)).toBe(true);
  });

  it('keeps the best lap, the theoretical best and the live gap', () => {
    expect(engine.bestLap?.time).toBeCloseTo(52_500, 0);
    expect(engine.theoreticalBest).toBeCloseTo(52_500, 0);
    const now = engine.laps[2]!.endTime;
    // 167 m into the next lap, 3 s later than the best lap was there.
    const gap = engine.liveGap(fixAt(LENGTH * 3 + 167, now + (167 / 20) * 1000 + 3000));
    expect(gap).toBeCloseTo(3000, 0);
  });

  it.each([
    ['just after the line', 3],
    ['just before the line', LENGTH - 3],
  ])('counts no lap at a first fix %s', (_name, from) => {
    const engine = run(steady(from, 20, 20));
    if (from > LENGTH / 2) {
      expect(engine.laps).toHaveLength(1);
      expect(engine.laps[0]).toMatchObject({ kind: 'out', complete: false });
    } else {
      expect(engine.laps).toEqual([]);
    }
  });
});

describe('LapEngine out-laps and in-laps', () => {
  it('marks the lap from the pit exit as an out-lap and leaves it out of the best', () => {
    // Ten seconds in a pit lane 40 m inside the south straight, then onto the track at 100 m.
    const pit = Array.from({ length: 10 }, (_v, k) => {
      const [longitude, latitude] = toLonLat([-90 + k * 10, -85]);
      return { time: k * 1000, longitude, latitude };
    });
    const engine = run([...pit, ...steady(100, 30, 80, 10_000)]);
    expect(engine.laps[0]).toMatchObject({ kind: 'out', complete: false, time: undefined });
    expect(engine.bestLap?.number).toBe(2);
    expect(timed(engine)[0]!.time).toBeCloseTo(35_000, 0);
  });

  it('marks the lap as an in-lap when the rider leaves the track before the line', () => {
    const ride = steady(17, 20, 80);
    const last = ride[ride.length - 1]!;
    const paddock = Array.from({ length: 8 }, (_v, k) => {
      const [longitude, latitude] = toLonLat([0, -60]);
      return { time: last.time + (k + 1) * 1000, longitude, latitude };
    });
    const engine = run([...ride, ...paddock]);
    const inLap = engine.laps[engine.laps.length - 1]!;
    expect(inLap).toMatchObject({ kind: 'in', complete: false, time: undefined, endTime: last.time });
    expect(engine.bestLap).toBeUndefined();
  });
});

describe('LapEngine spoiled laps', () => {
  it('marks a lap that cuts the chicane incomplete and gives it no time', () => {
    // The flying lap from 51.65 s reaches (33, 125) on the north side at 75 s, then rides
    // straight across the mouth of the chicane, skipping the curve inside it.
    const before = steady(17, 20, 75);
    const t = before[before.length - 1]!.time;
    const across = [10, -10, -30, -50].map((x, k) => {
      const [longitude, latitude] = toLonLat([x, 130]);
      return { time: t + (k + 1) * 1000, longitude, latitude };
    });
    // (-50, 125) is 600 m along a lap; carry on round from there.
    const after = steady(LENGTH + 620, 20, 60, t + 5000);
    const engine = run([...before, ...across, ...after]);
    const lap = timed(engine)[0]!;
    expect(lap).toMatchObject({ complete: false, time: undefined });
    expect(engine.bestLap).toBeUndefined();
  });

  it('marks a lap with a signal gap incomplete, times what it can, and keeps the count', () => {
    // No fixes from 68 s to 75 s (the second curve falls in between), then on as before.
    const engine = run(steady(17, 20, 160).filter((fix) => fix.time <= 68_000 || fix.time >= 75_000));
    const [first, second] = timed(engine);
    expect(first).toMatchObject({ number: 2, complete: false, time: undefined });
    expect(first!.sections[0]).toBeCloseTo(6250, 0);
    expect(first!.sections[1]).toBeUndefined();
    expect(first!.sections[2]).toBeUndefined();
    expect(first!.sections[3]).toBeCloseTo(7500, 0);
    expect(second).toMatchObject({ number: 3, complete: true });
    expect(second!.time).toBeCloseTo(52_500, 0);
  });

  it('counts no lap when the circuit is ridden against the lap direction', () => {
    const backwards = Array.from({ length: 160 }, (_v, k) => fixAt(LENGTH * 3 - 17 - 20 * k, k * 1000));
    const engine = run(backwards);
    expect(engine.laps.filter((lap) => lap.kind === 'timed')).toEqual([]);
  });

  it('spoils a lap in which the rider turns back', () => {
    const there = steady(17, 20, 60);
    const back = Array.from({ length: 5 }, (_v, k) => fixAt(1217 - 15 * (k + 1), 61_000 + k * 1000));
    const on = steady(1142, 20, 60, 66_000);
    const lap = timed(run([...there, ...back, ...on]))[0]!;
    expect(lap).toMatchObject({ complete: false, time: undefined });
  });
});

describe('LapEngine rejected fixes', () => {
  const [longitude, latitude] = toLonLat([0, -125 + 40]);
  it.each([
    ['too inaccurate', { ...fixAt(200, 1000), accuracy: 30 }, 'accuracy'],
    ['too far off the line', { time: 1000, longitude, latitude }, 'offset'],
  ])('rejects a fix %s', (_name, fix, reason) => {
    const engine = new LapEngine({ line, curves });
    engine.push(fixAt(180, 0));
    expect(engine.push(fix)).toMatchObject({ accepted: false, rejected: reason });
  });

  it('does not let a rejected fix move the lap', () => {
    // A far-off fix beyond the line between two fixes before it must not close a lap.
    const [lon, lat] = toLonLat(pointAt(20));
    const offLine: Fix = { time: 2000, longitude: lon, latitude: lat + 50 / KY, accuracy: 5 };
    const engine = run([fixAt(LENGTH - 60, 0), fixAt(LENGTH - 40, 1000), offLine, fixAt(LENGTH - 20, 3000)]);
    expect(engine.laps).toEqual([]);
  });
});
