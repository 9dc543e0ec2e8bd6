import { describe, expect, it } from 'vitest';
import { TrackLine, type LonLat } from './track_line';

const KY = (Math.PI / 180) * 6_371_008.8;
const KX = KY * Math.cos((45 * Math.PI) / 180);
const at = (x: number, y: number): LonLat => [7 + x / KX, 45 + y / KY];

// A hairpin: 400 m east, 20 m north, 400 m back west, closed by a 20 m leg. 840 m round.
const hairpin = new TrackLine([at(0, 0), at(400, 0), at(400, 20), at(0, 20)]);

describe('TrackLine', () => {
  it('measures the loop, closing it from the last point to the first', () => {
    expect(hairpin.length).toBeCloseTo(840, 1);
  });

  it.each([
    ['on the way out', 100, -3, 100, 3],
    ['on the way back', 100, 16, 720, 4],
  ])('finds the nearest point %s', (_name, x, y, distance, offset) => {
    const match = hairpin.nearest(...hairpin.project(...at(x, y)));
    expect(match.at).toBeCloseTo(distance, 1);
    expect(match.offset).toBeCloseTo(offset, 1);
  });

  // 11 m north of the way out is 9 m from the way back.
  it.each([
    ['searching round the last match', 100, undefined],
    ['weighing the distance expected', 1000, 100],
  ])('keeps to the leg the rider is on, %s', (_name, reach, expected) => {
    const [x, y] = hairpin.project(...at(100, 11));
    expect(hairpin.nearest(x, y).at).toBeCloseTo(720, 1);
    expect(hairpin.nearest(x, y, 90, reach, expected).at).toBeCloseTo(100, 1);
  });

  it.each([
    [830, 10, 20],
    [10, 830, -20],
    [100, 300, 200],
  ])('steps from %d m to %d m by %d m, across the start line the short way', (from, to, step) => {
    expect(hairpin.step(from, to)).toBeCloseTo(step, 2);
  });
});
