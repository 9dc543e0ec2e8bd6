// Plane geometry for circuit lines: longitude/latitude to metres, arc length, simplification and
// the rotation that lets a circuit fill the map box. Metres have x to the east and y to the north,
// so a positive turn is to the left.

export type Vec = readonly [x: number, y: number];

const EARTH_RADIUS_M = 6_371_008.8;

/**
 * A local equirectangular projection centred on the mean of the given points, in metres: good to a
 * few parts in ten thousand over the size of a circuit.
 */
export function metreProjection(lonLat: readonly Vec[]): (point: Vec) => Vec {
  const { lon0, lat0, kx, ky } = projectionOf(lonLat);
  return ([lon, lat]) => [(lon - lon0) * kx, (lat - lat0) * ky];
}

/** The inverse of `metreProjection` for the same points: metres back to longitude, latitude. */
export function lonLatProjection(lonLat: readonly Vec[]): (point: Vec) => Vec {
  const { lon0, lat0, kx, ky } = projectionOf(lonLat);
  return ([x, y]) => [lon0 + x / kx, lat0 + y / ky];
}

function projectionOf(lonLat: readonly Vec[]): { lon0: number; lat0: number; kx: number; ky: number } {
  let lon0 = 0;
  let lat0 = 0;
  for (const [lon, lat] of lonLat) {
    lon0 += lon / lonLat.length;
    lat0 += lat / lonLat.length;
  }
  const ky = (Math.PI / 180) * EARTH_RADIUS_M;
  const kx = ky * Math.cos((lat0 * Math.PI) / 180);
  return { lon0, lat0, kx, ky };
}

export function distance(a: Vec, b: Vec): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

/** The signed area of a closed ring: positive when it runs anticlockwise. */
export function signedArea(ring: readonly Vec[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i]!;
    const b = ring[(i + 1) % ring.length]!;
    sum += a[0] * b[1] - b[0] * a[1];
  }
  return sum / 2;
}

/** The nearest point of segment a–b to p, with its parameter along the segment (0 to 1). */
function nearestOnSegment(p: Vec, a: Vec, b: Vec): { point: Vec; t: number } {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2));
  return { point: [a[0] + t * dx, a[1] + t * dy], t };
}

/** A closed line measured by arc length from its first point. */
export class Loop {
  readonly points: readonly Vec[];
  /** cumulative[i] is the arc length from points[0] to points[i]; the last entry is the whole loop. */
  private readonly cumulative: number[];

  constructor(points: readonly Vec[]) {
    const open = points.length > 1 && distance(points[0]!, points[points.length - 1]!) === 0;
    this.points = open ? points.slice(0, -1) : points;
    if (this.points.length < 3) throw new Error('A loop needs at least three points');
    this.cumulative = [0];
    for (let i = 0; i < this.points.length; i++) {
      const next = this.points[(i + 1) % this.points.length]!;
      this.cumulative.push(this.cumulative[i]! + distance(this.points[i]!, next));
    }
  }

  get length(): number {
    return this.cumulative[this.cumulative.length - 1]!;
  }

  /** The point at arc length `at`, taken round the loop (negative and over-long values wrap). */
  pointAt(at: number): Vec {
    const total = this.length;
    const s = ((at % total) + total) % total;
    let lo = 0;
    let hi = this.points.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.cumulative[mid]! <= s) lo = mid;
      else hi = mid - 1;
    }
    const a = this.points[lo]!;
    const b = this.points[(lo + 1) % this.points.length]!;
    const span = this.cumulative[lo + 1]! - this.cumulative[lo]!;
    const t = span === 0 ? 0 : (s - this.cumulative[lo]!) / span;
    return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
  }

  /** The nearest point of the loop to p: its arc length from the first point and its distance from p. */
  nearest(p: Vec): { at: number; offset: number; point: Vec } {
    let best = { at: 0, offset: Infinity, point: this.points[0]! };
    for (let i = 0; i < this.points.length; i++) {
      const a = this.points[i]!;
      const b = this.points[(i + 1) % this.points.length]!;
      const { point, t } = nearestOnSegment(p, a, b);
      const offset = distance(p, point);
      if (offset < best.offset) {
        best = {
          at: this.cumulative[i]! + t * (this.cumulative[i + 1]! - this.cumulative[i]!),
          offset,
          point,
        };
      }
    }
    return best;
  }

  /** The same loop run the other way, still starting from the same first point. */
  reversed(): Loop {
    return new Loop([this.points[0]!, ...this.points.slice(1).reverse()]);
  }

  /** The same loop starting at arc length `at` (a point is added there). */
  startingAt(at: number): Loop {
    const s = ((at % this.length) + this.length) % this.length;
    const start = this.pointAt(s);
    const after = this.cumulative.findIndex((c, i) => i < this.points.length && c > s);
    const first = after === -1 ? this.points.length : after;
    const ordered = [...this.points.slice(first), ...this.points.slice(0, first)];
    const rest = ordered.filter((p, i) => !(i === ordered.length - 1 && distance(p, start) === 0));
    return new Loop(distance(rest[0]!, start) === 0 ? rest : [start, ...rest]);
  }

  /** Heading in radians (anticlockwise from east) of the chord from `from` to `to` along the loop. */
  headingBetween(from: number, to: number): number {
    const a = this.pointAt(from);
    const b = this.pointAt(to);
    return Math.atan2(b[1] - a[1], b[0] - a[0]);
  }

  /**
   * How much the line turns over a corner centred on arc length `at`, in degrees, positive to the
   * left: the heading `reach` metres after the point against the heading `reach` metres before it.
   */
  turnAt(at: number, reach: number): number {
    const chord = 8;
    const before = this.headingBetween(at - reach - chord, at - reach);
    const after = this.headingBetween(at + reach, at + reach + chord);
    const turn = ((((after - before) * 180) / Math.PI + 540) % 360) - 180;
    return turn;
  }
}

function perpendicularDistance(p: Vec, a: Vec, b: Vec): number {
  return distance(p, nearestOnSegment(p, a, b).point);
}

/** Douglas–Peucker on an open polyline: keeps both ends and every point needed to stay within `tolerance`. */
export function simplifyOpen(points: readonly Vec[], tolerance: number): Vec[] {
  if (points.length <= 2) return [...points];
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = true;
  keep[points.length - 1] = true;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    let worst = -1;
    let worstDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = perpendicularDistance(points[i]!, points[first]!, points[last]!);
      if (d > worstDistance) {
        worst = i;
        worstDistance = d;
      }
    }
    if (worst !== -1) {
      keep[worst] = true;
      stack.push([first, worst], [worst, last]);
    }
  }
  return points.filter((_p, i) => keep[i]);
}

/** Douglas–Peucker on a closed ring: the ring is cut at its first point and at the point farthest from it. */
export function simplifyRing(ring: readonly Vec[], tolerance: number): Vec[] {
  let far = 0;
  for (let i = 1; i < ring.length; i++)
    if (distance(ring[0]!, ring[i]!) > distance(ring[0]!, ring[far]!)) far = i;
  const first = simplifyOpen(ring.slice(0, far + 1), tolerance);
  const second = simplifyOpen([...ring.slice(far), ring[0]!], tolerance);
  return [...first, ...second.slice(1, -1)];
}

export function rotate(p: Vec, radians: number): Vec {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return [p[0] * c - p[1] * s, p[0] * s + p[1] * c];
}

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export function bounds(points: readonly Vec[]): Bounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return { minX, minY, maxX, maxY };
}

/**
 * The rotation, in whole tenths of a degree from 0 to just under 180, that lets the points be drawn
 * largest inside a box of the given inner width and height; the first best one wins, so the answer
 * never depends on floating-point noise between equal candidates.
 */
export function bestFit(
  points: readonly Vec[],
  width: number,
  height: number,
): { radians: number; scale: number } {
  let best = { radians: 0, scale: -Infinity };
  for (let tenth = 0; tenth < 1800; tenth++) {
    const radians = (tenth / 10) * (Math.PI / 180);
    const b = bounds(points.map((p) => rotate(p, radians)));
    const scale = Math.min(width / (b.maxX - b.minX), height / (b.maxY - b.minY));
    if (scale > best.scale * (1 + 1e-9)) best = { radians, scale };
  }
  return best;
}
