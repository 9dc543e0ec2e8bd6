// A circuit's closed centreline in local metres, measured by distance from the start line, and the
// nearest point of it to a position.

export type LonLat = readonly [longitude: number, latitude: number];

const EARTH_RADIUS_M = 6_371_008.8;

export interface LineMatch {
  /** Metres along the line from the start line, in [0, length). */
  readonly at: number;
  /** Metres from the line. */
  readonly offset: number;
}

export class TrackLine {
  readonly length: number;
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  /** cumulative[i] is the distance from point 0 to point i; the last entry is the whole loop. */
  private readonly cumulative: Float64Array;
  private readonly lon0: number;
  private readonly lat0: number;
  private readonly kx: number;
  private readonly ky: number;

  /** The points run in the driving direction from the start line; a repeated last point is dropped. */
  constructor(points: readonly LonLat[]) {
    const first = points[0];
    const last = points[points.length - 1];
    const closed = first !== undefined && last !== undefined && first[0] === last[0] && first[1] === last[1];
    const ring = closed && points.length > 1 ? points.slice(0, -1) : points;
    if (ring.length < 3) throw new Error('A track line needs at least three points');
    // An equirectangular projection round the line's centre is good to a few parts in ten thousand
    // at the size of a circuit.
    let lon0 = 0;
    let lat0 = 0;
    for (const [lon, lat] of ring) {
      lon0 += lon / ring.length;
      lat0 += lat / ring.length;
    }
    this.lon0 = lon0;
    this.lat0 = lat0;
    this.ky = (Math.PI / 180) * EARTH_RADIUS_M;
    this.kx = this.ky * Math.cos((lat0 * Math.PI) / 180);
    const n = ring.length;
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    ring.forEach(([lon, lat], i) => {
      this.xs[i] = (lon - lon0) * this.kx;
      this.ys[i] = (lat - lat0) * this.ky;
    });
    this.cumulative = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      this.cumulative[i + 1] =
        this.cumulative[i]! + Math.hypot(this.xs[j]! - this.xs[i]!, this.ys[j]! - this.ys[i]!);
    }
    this.length = this.cumulative[n]!;
    if (!(this.length > 0)) throw new Error('A track line needs a length');
  }

  /** Local metres, x to the east and y to the north. */
  project(longitude: number, latitude: number): [x: number, y: number] {
    return [(longitude - this.lon0) * this.kx, (latitude - this.lat0) * this.ky];
  }

  /** The signed step from `from` to `to` along the loop, the shorter way round. */
  step(from: number, to: number): number {
    let d = to - from;
    const half = this.length / 2;
    if (d > half) d -= this.length;
    else if (d <= -half) d += this.length;
    return d;
  }

  /**
   * The nearest point of the line to (x, y). With `around`, only the segments within `reach` metres
   * of that distance are searched, which keeps a 10 Hz feed cheap and keeps a fix from snapping to
   * another part of the track that passes close by. With `expected` as well, where the track doubles
   * back on itself the stretch nearer that distance wins over one a little closer to the fix.
   */
  nearest(x: number, y: number, around?: number, reach = 300, expected?: number): LineMatch {
    const n = this.xs.length;
    if (around === undefined || 2 * reach >= this.length) return this.search(x, y, 0, n, expected);
    const s = (((around - reach) % this.length) + this.length) % this.length;
    return this.search(x, y, this.segmentAt(s), this.segmentAt((s + 2 * reach) % this.length), expected);
  }

  /** The segment whose span holds distance s. */
  private segmentAt(s: number): number {
    let lo = 0;
    let hi = this.xs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.cumulative[mid]! <= s) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Searches segments from `first` round to `last` (inclusive); a full search when count is n. */
  private search(x: number, y: number, first: number, last: number, expected?: number): LineMatch {
    const n = this.xs.length;
    const count = last === n ? n : ((last - first + n) % n) + 1;
    let bestCost = Infinity;
    let bestD2 = Infinity;
    let bestAt = 0;
    for (let k = 0; k < count; k++) {
      const i = (first + k) % n;
      const j = i + 1 === n ? 0 : i + 1;
      const ax = this.xs[i]!;
      const ay = this.ys[i]!;
      const dx = this.xs[j]! - ax;
      const dy = this.ys[j]! - ay;
      const l2 = dx * dx + dy * dy;
      let t = l2 === 0 ? 0 : ((x - ax) * dx + (y - ay) * dy) / l2;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const px = ax + t * dx - x;
      const py = ay + t * dy - y;
      const d2 = px * px + py * py;
      if (d2 >= bestCost) continue;
      const at = this.cumulative[i]! + t * (this.cumulative[i + 1]! - this.cumulative[i]!);
      // Ten metres off the expected distance weigh as much as one metre off the line.
      const along = expected === undefined ? 0 : this.step(expected, at) / 10;
      const cost = d2 + along * along;
      if (cost < bestCost) {
        bestCost = cost;
        bestD2 = d2;
        bestAt = at;
      }
    }
    return { at: bestAt >= this.length ? bestAt - this.length : bestAt, offset: Math.sqrt(bestD2) };
  }
}
