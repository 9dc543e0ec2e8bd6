// What the line itself says about each curve, for reading a tip against it: which way it turns,
// how much, how tight it gets, and what the rider meets next. A tip that calls a hairpin fast, or
// sends the rider wide when the next corner turns the other way close behind, disagrees with this.
import type { CircuitFile } from '../seed/circuit_file.js';
import type { Loop } from './geometry.js';

/** Metres either side of a curve's stated point searched for its tightest part. */
export const CORNER_SEARCH_M = 60;
/** Half the arc over which the line's local radius is measured. */
const RADIUS_REACH_M = 10;
/** Metres either side of the curve's point over which its whole turn is measured. */
const SWEEP_REACH_M = 35;
/** A next curve closer than this is linked to the exit of this one. */
export const LINKED_WITHIN_M = 150;

export type CornerSpeed = 'hairpin' | 'slow' | 'medium' | 'fast' | 'kink';

/** Radius bounds in metres, tightest first: a slow corner is under 60 m, a fast one over 120 m. */
export function cornerSpeed(radius: number, sweep: number): CornerSpeed {
  if (radius < 25 || (radius < 40 && Math.abs(sweep) > 120)) return 'hairpin';
  if (radius < 60) return 'slow';
  if (radius < 120) return 'medium';
  return Math.abs(sweep) < 25 ? 'kink' : 'fast';
}

export interface CurveProfile {
  readonly number: number;
  readonly distance: number;
  readonly stated: 'left' | 'right';
  /** The way the line turns at the curve's point. */
  readonly lineTurns: 'left' | 'right';
  /** Degrees turned over the corner, positive to the left. */
  readonly sweep: number;
  /** The tightest radius near the curve, in metres. */
  readonly radius: number;
  readonly speed: CornerSpeed;
  readonly next: { readonly number: number; readonly direction: 'left' | 'right'; readonly gap: number };
  /**
   * Where the exit should leave the rider: `inside` when the next curve turns the other way close
   * behind (staying on this corner's inside is the outside of the next), `outside` when it turns
   * the same way close behind or the track is free to the next one.
   */
  readonly exit: 'inside' | 'outside';
}

/** The turn over a short arc centred at `at` in radians, and the radius it gives. */
function radiusAt(line: Loop, at: number): number {
  const turn = Math.abs((line.turnAt(at, RADIUS_REACH_M) * Math.PI) / 180);
  // The arc between the two measuring chords' middles.
  const arc = 2 * RADIUS_REACH_M + 8;
  return turn < 1e-6 ? Infinity : arc / turn;
}

export function curveProfiles(circuit: CircuitFile, line: Loop): CurveProfile[] {
  const curves = circuit.curves;
  return curves.map((curve, index) => {
    let radius = Infinity;
    for (let at = curve.distance - CORNER_SEARCH_M; at <= curve.distance + CORNER_SEARCH_M; at += 2) {
      radius = Math.min(radius, radiusAt(line, at));
    }
    const sweep = line.turnAt(curve.distance, SWEEP_REACH_M);
    const following = curves[(index + 1) % curves.length]!;
    const gap = (following.distance - curve.distance + line.length) % line.length;
    const linked = gap < LINKED_WITHIN_M;
    return {
      number: curve.number,
      distance: curve.distance,
      stated: curve.direction,
      lineTurns: line.turnAt(curve.distance, 10) > 0 ? 'left' : 'right',
      sweep,
      radius,
      speed: cornerSpeed(radius, sweep),
      next: { number: following.number, direction: following.direction, gap },
      exit: linked && following.direction !== curve.direction ? 'inside' : 'outside',
    };
  });
}

/** One line per curve, for `npm run maps -- --tips`. */
export function profileTable(circuit: CircuitFile, profiles: readonly CurveProfile[]): string[] {
  const rows = [`${circuit.id}: ${circuit.name} (${circuit.line.lap})`];
  for (const [index, profile] of profiles.entries()) {
    const curve = circuit.curves[index]!;
    const radius = Number.isFinite(profile.radius) ? `${profile.radius.toFixed(0)} m` : 'straight';
    const doubt = profile.lineTurns === profile.stated ? '' : `  !! stated ${profile.stated}`;
    const name = curve.name === undefined ? '' : ` "${curve.name}"`;
    rows.push(
      `  T${String(profile.number).padEnd(3)}${String(Math.round(profile.distance)).padStart(5)} m  ${profile.lineTurns.padEnd(5)} ${profile.sweep.toFixed(0).padStart(4)}°  r ${radius.padStart(8)}  ${profile.speed.padEnd(7)}  next T${profile.next.number} ${profile.next.direction} in ${Math.round(profile.next.gap)} m  exit ${profile.exit}${name}${doubt}`,
    );
    for (const tip of curve.tips) rows.push(`        L${tip.level} ${tip.en.title} | ${tip.es.title}`);
  }
  return rows;
}

export interface Bend {
  /** Metres from the start line where the line starts and stops turning this way. */
  readonly from: number;
  readonly to: number;
  /** Where it is tightest: the natural place for the curve's marker. */
  readonly apex: number;
  readonly direction: 'left' | 'right';
  /** Degrees turned from `from` to `to`. */
  readonly turn: number;
  readonly radius: number;
}

/** Radius under which the line counts as turning, in metres. */
const BEND_RADIUS_M = 250;
const SCAN_STEP_M = 2;

/**
 * Every bend of the lap in driving order, found from the line alone: the stretches that turn one
 * way tighter than 250 m and by more than `minTurn` degrees. For placing curves on a new line.
 */
export function scanBends(line: Loop, minTurn = 12): Bend[] {
  const bends: Bend[] = [];
  type Open = { from: number; to: number; apex: number; sign: number; radius: number; turn: number };
  let current: Open | undefined;
  const close = () => {
    if (current && Math.abs(current.turn) >= minTurn)
      bends.push({
        from: current.from,
        to: current.to,
        apex: current.apex,
        direction: current.sign > 0 ? 'left' : 'right',
        turn: current.turn,
        radius: current.radius,
      });
    current = undefined;
  };
  const heading = (at: number) => line.headingBetween(at, at + SCAN_STEP_M);
  let previous = heading(-SCAN_STEP_M);
  for (let at = 0; at < line.length; at += SCAN_STEP_M) {
    const now = heading(at);
    // The heading's change over this step, in degrees, positive to the left.
    const step = ((((now - previous) * 180) / Math.PI + 540) % 360) - 180;
    previous = now;
    const radius = radiusAt(line, at);
    const sign = Math.sign(line.turnAt(at, RADIUS_REACH_M));
    if (radius < BEND_RADIUS_M && sign !== 0) {
      if (current && current.sign === sign) {
        current.to = at;
        current.turn += step;
        if (radius < current.radius) {
          current.radius = radius;
          current.apex = at;
        }
      } else {
        close();
        current = { from: at, to: at, apex: at, sign, radius, turn: step };
      }
    } else if (current && at - current.to > 10) {
      close();
    } else if (current) {
      current.turn += step;
    }
  }
  close();
  return bends;
}

/** One line per bend, for `npm run maps -- --bends <id>`. */
export function bendTable(bends: readonly Bend[]): string[] {
  return bends.map(
    (bend, index) =>
      `  ${String(index + 1).padStart(3)}  ${String(bend.from).padStart(5)}–${String(bend.to).padEnd(5)} m  apex ${String(bend.apex).padStart(5)} m  ${bend.direction.padEnd(5)} ${bend.turn.toFixed(0).padStart(4)}°  r ${bend.radius.toFixed(0).padStart(4)} m  ${cornerSpeed(bend.radius, bend.turn)}`,
  );
}
