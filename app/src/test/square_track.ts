// A small synthetic track for timing tests, in metres round a point in Spain.
import type { Fix } from '../business_logic/timing/lap_engine';
import type { LonLat } from '../business_logic/timing/track_line';

// A 250 m square run anticlockwise from the middle of its south side, with a chicane 25 m deep in
// the middle of its north side. Curves at the corners and in the chicane; 1050 m a lap.
export const corners: readonly (readonly [number, number])[] = [
  [0, -125],
  [125, -125],
  [125, 125],
  [20, 125],
  [20, 150],
  [-20, 150],
  [-20, 125],
  [-125, 125],
  [-125, -125],
];
export const LENGTH = 1050;
export const curves = [
  { number: 1, distance: 125 },
  { number: 2, distance: 375 },
  { number: 3, distance: 525 },
  { number: 4, distance: 675 },
  { number: 5, distance: 925 },
];

const LON0 = -3.5;
const LAT0 = 40.2;
export const KY = (Math.PI / 180) * 6_371_008.8;
const KX = KY * Math.cos((LAT0 * Math.PI) / 180);
export const toLonLat = ([x, y]: readonly [number, number]): LonLat => [LON0 + x / KX, LAT0 + y / KY];

export const line = corners.map(toLonLat);

/** The point s metres along the square from the start line. */
export function pointAt(s: number): [number, number] {
  let left = ((s % LENGTH) + LENGTH) % LENGTH;
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i]!;
    const b = corners[(i + 1) % corners.length]!;
    const span = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (left <= span) return [a[0] + ((b[0] - a[0]) * left) / span, a[1] + ((b[1] - a[1]) * left) / span];
    left -= span;
  }
  return [corners[0]![0], corners[0]![1]];
}

export function fixAt(s: number, time: number, extra: Partial<Fix> = {}): Fix {
  const [longitude, latitude] = toLonLat(pointAt(s));
  return { time, longitude, latitude, ...extra };
}

/** A ride at a steady speed: one fix a second from distance `from`, for `seconds`. */
export function steady(from: number, speed: number, seconds: number, t0 = 0): Fix[] {
  return Array.from({ length: seconds + 1 }, (_v, k) => fixAt(from + speed * k, t0 + k * 1000));
}

/** 1 Hz fixes from `from` at t0, each leg at its own steady speed and lasting whole seconds. */
export function legs(
  from: number,
  t0: number,
  ...parts: (readonly [metres: number, speed: number])[]
): Fix[] {
  const fixes: Fix[] = [fixAt(from, t0)];
  let s = from;
  let t = t0;
  for (const [metres, speed] of parts) {
    const seconds = Math.round(metres / speed);
    fixes.push(...steady(s, speed, seconds, t).slice(1));
    s += metres;
    t += seconds * 1000;
  }
  return fixes;
}
