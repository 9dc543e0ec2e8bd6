import { describe, expect, it } from 'vitest';
import { curves, LENGTH, legs, line, steady } from '../../test/square_track';
import { analyseFixes } from './session_analysis';

const track = { line, curves };

const HALF = LENGTH / 2;
// An out-lap onto the line, then two flying laps each fast on one half only: the first wins the
// first three curves, the second the last two and the finish; then 3 s more, short of the line.
// Riders count the flying laps from 1; the engine counts the out-lap too.
const ride = legs(LENGTH - 100, 0, [100, 25], [HALF, 25], [HALF, 15], [HALF, 15], [HALF, 35], [75, 25]);

describe('analyseFixes per-curve figures', () => {
  const analysis = analyseFixes(track, ride);

  it('takes each curve’s best section from the lap that rode it fastest', () => {
    const figures = analysis.curves.map(({ curve, lap }) => [curve, lap]);
    expect(figures).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
      [5, 2],
    ]);
    const expected = [125 / 25, 250 / 25, 150 / 25, 150 / 35, 250 / 35].map((s) => s * 1000);
    analysis.curves.forEach((figure, i) => expect(figure.bestSection).toBeCloseTo(expected[i]!, 0));
  });

  it('takes the minimum speed from the lap that set the best section, not the slowest lap', () => {
    // Around curves 1 and 5 the winning lap rode at 25 and 35 m/s; the other lap at 15.
    expect(analysis.curves[0]!.minSpeed).toBeCloseTo(25, 3);
    expect(analysis.curves[4]!.minSpeed).toBeCloseTo(35, 3);
  });

  it('times the finish from the last curve to the line', () => {
    expect(analysis.finish.lap).toBe(2);
    expect(analysis.finish.bestSection).toBeCloseTo((125 / 35) * 1000, 0);
  });

  it('sums the best sections into the theoretical best, below the best lap', () => {
    expect(analysis.best?.number).toBe(3);
    expect(analysis.best?.time).toBeCloseTo(50_000, 0);
    expect(analysis.theoreticalBest).toBeCloseTo(36_000, 0);
  });

  it('gives the whole lap as the finish section on a line without curves', () => {
    const plain = analyseFixes({ line, curves: [] }, ride);
    expect(plain.curves).toEqual([]);
    expect(plain.finish.lap).toBe(2);
    expect(plain.finish.bestSection).toBeCloseTo(50_000, 0);
  });
});

describe('analyseFixes lap kinds', () => {
  it('closes the lap under way at the last fix as an untimed in-lap', () => {
    const { laps } = analyseFixes(track, ride);
    expect(laps.map((lap) => lap.kind)).toEqual(['out', 'timed', 'timed', 'in']);
    expect(laps[3]).toMatchObject({ number: 4, complete: false, time: undefined });
    expect(laps[3]!.endTime).toBe(ride[ride.length - 1]!.time);
  });

  it('leaves a session with no complete lap without best, theoretical best or curve figures', () => {
    // The one flying lap loses the signal from 68 s to 75 s: its other sections are timed, yet it
    // counts for nothing.
    const gap = steady(17, 20, 120).filter((fix) => fix.time <= 68_000 || fix.time >= 75_000);
    const analysis = analyseFixes(track, gap);
    expect(analysis.laps.map((lap) => lap.kind)).toEqual(['out', 'timed', 'in']);
    expect(analysis.laps[1]!.sections[0]).toBeCloseTo(6250, 0);
    expect(analysis.best).toBeUndefined();
    expect(analysis.theoreticalBest).toBeUndefined();
    expect(analysis.curves.map((figure) => figure.curve)).toEqual([1, 2, 3, 4, 5]);
    for (const figure of analysis.curves) {
      expect(figure).toEqual({
        curve: figure.curve,
        bestSection: undefined,
        lap: undefined,
        minSpeed: undefined,
      });
    }
    expect(analysis.finish).toEqual({ bestSection: undefined, lap: undefined });
  });
});

describe('analyseFixes order', () => {
  it('times fixes handed out of order as if they came in order', () => {
    // A fixed shuffle: every seventh fix first, then the rest backwards.
    const shuffled = [
      ...ride.filter((_f, i) => i % 7 === 0),
      ...ride.filter((_f, i) => i % 7 !== 0).reverse(),
    ];
    expect(analyseFixes(track, shuffled)).toEqual(analyseFixes(track, ride));
  });

  it('leaves the fixes handed in as they were', () => {
    const reversed = [...ride].reverse();
    const copy = [...reversed];
    analyseFixes(track, reversed);
    expect(reversed).toEqual(copy);
  });
});
