// Rides simulated along a circuit's line, with the truth of when each lap and each curve gate was
// crossed, so that what the lap timer makes of them can be judged. The speed comes from the line's
// curvature (corner speed held by lean, then braking and acceleration limits); the ride is sampled
// at a fixed rate with seeded Gaussian noise, so the same settings always give the same fixes.
import type { PositionFix } from '../src/platform/platform';

export type Vec = readonly [x: number, y: number];
export type LonLat = readonly [longitude: number, latitude: number];

/** A closed line in metres, run in the lap direction from the start line. */
export interface RidePath {
  readonly length: number;
  /** The point that many metres from the start line; distances wrap round the loop. */
  pointAt(distance: number): Vec;
}

export interface Course {
  readonly path: RidePath;
  /** Metres of the path back to longitude and latitude. */
  readonly toLonLat: (point: Vec) => LonLat;
  /** Metres from the start line to each curve's gate, rising, all within the lap. */
  readonly gates: readonly number[];
}

export interface RidePlan {
  /** Metres past the start line where the ride begins, on the lap before the first timed one. */
  readonly from: number;
  /** Timed laps, line to line. */
  readonly laps: number;
  /** Metres ridden past the line after the last timed lap. */
  readonly runOut: number;
  /** Seconds stood still before pulling away from `from`; without it the ride arrives at speed. */
  readonly standingS?: number;
  /**
   * Each timed lap's time as a share of what the speed profile gives: 0.9 rides it a tenth quicker.
   * The first lap's pace holds from the start of the ride and the last one's to its end.
   */
  readonly paces?: readonly number[];
  readonly rateHz: number;
  /** Standard deviation of the position noise along each axis, in metres. */
  readonly noiseM: number;
  readonly seed: number;
  /** Time of the first fix, in ms since the epoch. */
  readonly startTime?: number;
}

/** When a timed lap was really ridden, in ms. */
export interface TrueLap {
  readonly start: number;
  readonly end: number;
  /** The line, each gate in order, and the line again. */
  readonly marks: readonly number[];
}

export interface SimulatedRide {
  readonly fixes: PositionFix[];
  readonly laps: TrueLap[];
}

const G = 9.81;
const LATERAL = 1.2 * G;
const BRAKING = 1.1 * G;
const ACCELERATION = 0.5 * G;
const TOP_SPEED = 80;
const STEP_M = 2;
/** Half the chord over which the line's curvature is read: the centrelines are drawn by hand. */
const CURVATURE_REACH_M = 15;
const EARTH_RADIUS_M = 6_371_008.8;

/** Mulberry32: small, seeded, good enough for noise. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(next: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

/** A closed polyline measured by arc length from its first point. */
export function closedPath(points: readonly Vec[]): RidePath {
  const first = points[0];
  const last = points[points.length - 1];
  const repeated = first !== undefined && last !== undefined && first[0] === last[0] && first[1] === last[1];
  const ring = repeated && points.length > 1 ? points.slice(0, -1) : points;
  if (ring.length < 3) throw new RangeError('A ride needs a line of at least three points.');
  const cumulative = [0];
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i]!;
    const b = ring[(i + 1) % ring.length]!;
    cumulative.push(cumulative[i]! + Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  const length = cumulative[ring.length]!;
  return {
    length,
    pointAt(distance) {
      const s = ((distance % length) + length) % length;
      let lo = 0;
      let hi = ring.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (cumulative[mid]! <= s) lo = mid;
        else hi = mid - 1;
      }
      const a = ring[lo]!;
      const b = ring[(lo + 1) % ring.length]!;
      const span = cumulative[lo + 1]! - cumulative[lo]!;
      const t = span === 0 ? 0 : (s - cumulative[lo]!) / span;
      return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
    },
  };
}

/**
 * The course of a lap line given in longitude and latitude, run in the lap direction from the start
 * line, with the curves' distances along it. An equirectangular projection round the line's centre
 * is good to a few parts in ten thousand at the size of a circuit.
 */
export function courseOf(points: readonly LonLat[], curveDistances: readonly number[]): Course {
  if (points.length === 0) throw new RangeError('A ride needs a line of at least three points.');
  let lon0 = 0;
  let lat0 = 0;
  for (const [lon, lat] of points) {
    lon0 += lon / points.length;
    lat0 += lat / points.length;
  }
  const ky = (Math.PI / 180) * EARTH_RADIUS_M;
  const kx = ky * Math.cos((lat0 * Math.PI) / 180);
  const path = closedPath(points.map(([lon, lat]) => [(lon - lon0) * kx, (lat - lat0) * ky] as const));
  const gates = curveDistances.filter((d) => d > 0 && d < path.length).sort((a, b) => a - b);
  return { path, toLonLat: ([x, y]) => [lon0 + x / kx, lat0 + y / ky], gates };
}

/** The lean-limited speed round the loop, every STEP_M metres, with braking and acceleration. */
function lapProfile(path: RidePath): { step: number; speeds: Float64Array } {
  const n = Math.ceil(path.length / STEP_M);
  const step = path.length / n;
  const speeds = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const s = i * step;
    const a = path.pointAt(s - CURVATURE_REACH_M);
    const b = path.pointAt(s);
    const c = path.pointAt(s + CURVATURE_REACH_M);
    const cross = Math.abs((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));
    const sides = Math.hypot(b[0] - a[0], b[1] - a[1]) * Math.hypot(c[0] - b[0], c[1] - b[1]);
    const curvature = (2 * cross) / (sides * Math.hypot(c[0] - a[0], c[1] - a[1]) || Infinity);
    speeds[i] = Math.min(TOP_SPEED, curvature > 0 ? Math.sqrt(LATERAL / curvature) : TOP_SPEED);
  }
  // Twice round each way, so that the limits carry across the start line.
  for (let k = 2 * n - 1; k >= 0; k--) {
    const i = k % n;
    speeds[i] = Math.min(speeds[i]!, Math.sqrt(speeds[(i + 1) % n]! ** 2 + 2 * BRAKING * step));
  }
  for (let k = 1; k < 2 * n; k++) {
    const i = k % n;
    speeds[i] = Math.min(speeds[i]!, Math.sqrt(speeds[(i - 1 + n) % n]! ** 2 + 2 * ACCELERATION * step));
  }
  return { step, speeds };
}

/**
 * One ride round the course: from `plan.from` over the rest of that lap, `plan.laps` timed laps,
 * then `plan.runOut` metres on. Distances below are counted across laps from the start line, so the
 * first timed lap runs from one lap length to two.
 */
export function simulateRide(course: Course, plan: RidePlan): SimulatedRide {
  const { path, gates, toLonLat } = course;
  const { laps, rateHz: rate, noiseM: noise } = plan;
  const length = path.length;
  if (!(plan.from >= 0 && plan.from < length)) throw new RangeError(`A ride cannot begin at ${plan.from} m.`);
  if (!(Number.isInteger(laps) && laps >= 1)) throw new RangeError(`A ride cannot hold ${laps} laps.`);
  if (!(rate > 0)) throw new RangeError(`Fixes cannot come at ${rate} Hz.`);
  const paces = plan.paces ?? Array.from({ length: laps }, () => 1);
  if (paces.length !== laps || !paces.every((pace) => pace > 0)) {
    throw new RangeError(`${laps} laps need as many paces above zero, not [${paces.join(', ')}].`);
  }
  const startTime = plan.startTime ?? 0;
  const { step, speeds } = lapProfile(path);
  const n = speeds.length;
  const first = Math.ceil(plan.from / step);
  const count = Math.floor(((laps + 1) * length + plan.runOut) / step) - first + 1;
  const v = new Float64Array(count);
  for (let j = 0; j < count; j++) {
    const lap = Math.min(laps - 1, Math.max(0, Math.floor((first + j) / n) - 1));
    v[j] = speeds[(first + j) % n]! / paces[lap]!;
  }
  const standing = plan.standingS !== undefined;
  if (standing) {
    v[0] = 0;
    for (let j = 1; j < count; j++)
      v[j] = Math.min(v[j]!, Math.sqrt(v[j - 1]! ** 2 + 2 * ACCELERATION * step));
  }
  // Time at each grid point, in seconds from the first fix.
  const times = new Float64Array(count);
  times[0] = plan.standingS ?? 0;
  for (let j = 1; j < count; j++) times[j] = times[j - 1]! + (2 * step) / (v[j - 1]! + v[j]!);
  const distanceAt = (j: number) => (first + j) * step;
  /** Linear in time between grid points: the seconds at that distance. */
  const timeAt = (s: number): number => {
    const x = s / step - first;
    const j = Math.min(count - 2, Math.max(0, Math.floor(x)));
    return times[j]! + (x - j) * (times[j + 1]! - times[j]!);
  };
  const trueLaps = Array.from({ length: laps }, (_v, k) => {
    const base = (k + 1) * length;
    return {
      start: startTime + timeAt(base) * 1000,
      end: startTime + timeAt(base + length) * 1000,
      marks: [base, ...gates.map((g) => base + g), base + length].map((s) => startTime + timeAt(s) * 1000),
    };
  });
  const normal = gaussian(random(plan.seed));
  const fixes: PositionFix[] = [];
  const end = times[count - 1]!;
  let j = 0;
  for (let k = 0; k / rate <= end; k++) {
    const t = k / rate;
    while (j < count - 2 && times[j + 1]! <= t) j++;
    const f = t <= times[0] ? 0 : Math.min(1, (t - times[j]!) / (times[j + 1]! - times[j]!));
    const s = distanceAt(j) + f * step;
    const speed = v[j]! + f * (v[j + 1]! - v[j]!);
    const [x, y] = path.pointAt(s);
    const [longitude, latitude] = toLonLat([x + noise * normal(), y + noise * normal()]);
    fixes.push({
      time: startTime + t * 1000,
      longitude,
      latitude,
      accuracy: Math.max(3, noise * 1.5),
      speed: Math.max(0, speed + (noise > 0 ? 0.3 * normal() : 0)),
    });
  }
  return { fixes, laps: trueLaps };
}

export interface LapRideOptions {
  readonly laps: number;
  /** Each lap's time as a share of the profile's; see RidePlan. */
  readonly paces: readonly number[];
  readonly rateHz?: number;
  readonly noiseM?: number;
  readonly seed?: number;
  readonly startTime?: number;
}

/** Metres ridden before the first line crossing and after the last. */
export const LAP_RIDE_MARGIN_M = 300;

/**
 * A session as a rider rides one: on to the track at speed some way before the start line (the
 * out-lap), the timed laps, and on past the line before pulling off.
 */
export function lapRide(
  line: { readonly points: readonly LonLat[]; readonly curves: readonly { readonly distance: number }[] },
  options: LapRideOptions,
): SimulatedRide {
  const course = courseOf(
    line.points,
    line.curves.map((curve) => curve.distance),
  );
  return simulateRide(course, {
    from: Math.max(0, course.path.length - LAP_RIDE_MARGIN_M),
    laps: options.laps,
    runOut: LAP_RIDE_MARGIN_M,
    paces: options.paces,
    rateHz: options.rateHz ?? 1,
    noiseM: options.noiseM ?? 0,
    seed: options.seed ?? 1,
    ...(options.startTime === undefined ? {} : { startTime: options.startTime }),
  });
}
