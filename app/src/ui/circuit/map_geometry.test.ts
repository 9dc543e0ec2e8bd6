import { describe, expect, it } from 'vitest';
import { hintPlacement, markerPosition } from './map_geometry';

describe('markerPosition', () => {
  it.each([
    [
      { clickingX: 50, clickingY: 50 },
      { left: 166, top: 76 },
    ],
    [
      { clickingX: 0, clickingY: 0 },
      { left: -14, top: -14 },
    ],
    [
      { clickingX: 100, clickingY: 100 },
      { left: 346, top: 166 },
    ],
    [{}, { left: 3.6 - 14, top: 1.8 - 14 }],
  ])('puts the marker of %j at %j on a 360 x 180 map', (turn, expected) => {
    const position = markerPosition(turn, 360, 180);
    expect(position.left).toBeCloseTo(expected.left, 10);
    expect(position.top).toBeCloseTo(expected.top, 10);
  });
});

describe('hintPlacement', () => {
  it.each([
    ['low on the right', { clickingX: 80, clickingY: 90 }, { left: 24, top: 124, arrangement: 'cardFirst' }],
    ['high on the right', { clickingX: 80, clickingY: 30 }, { left: 24, top: 16, arrangement: 'cardFirst' }],
    ['on the left', { clickingX: 30, clickingY: 90 }, { left: 122, top: 124, arrangement: 'arrowFirst' }],
    ['at the limit', { clickingX: 70, clickingY: 50 }, { left: 266, top: 52, arrangement: 'arrowFirst' }],
  ])('places the hint of a first curve %s', (_name, turn, expected) => {
    const placement = hintPlacement(turn, 360, 180);
    expect(placement.arrangement).toBe(expected.arrangement);
    expect(placement.left).toBeCloseTo(expected.left, 10);
    expect(placement.top).toBeCloseTo(expected.top, 10);
  });
});
