import type { CircuitLine } from '../../data/models/circuit_line';
import type { PositionFix } from '../../platform/platform';
import { LapEngine, type Lap, type Track, type TrackCurve } from './lap_engine';

/** The rider's figures at one curve over a session. */
export interface CurveFigures {
  readonly curve: number;
  /** The best time from the gate before to this curve's gate, in ms. */
  readonly bestSection: number | undefined;
  /** The lap that set it, as the rider counts them (see `riderLapNumber`). */
  readonly lap: number | undefined;
  /** The lowest speed through the curve on that lap, in m/s. */
  readonly minSpeed: number | undefined;
}

export interface SessionAnalysis {
  /** Every lap, out- and in-laps included, in the order ridden. */
  readonly laps: readonly Lap[];
  readonly best: Lap | undefined;
  /** The sum of the best sections, in ms. */
  readonly theoreticalBest: number | undefined;
  readonly curves: readonly CurveFigures[];
  /** The curves timed, in the order met; a lap's sections run line, first gate, …, last gate, line. */
  readonly gates: readonly TrackCurve[];
  /** The best time from the last curve to the line, and its lap. */
  readonly finish: { readonly bestSection: number | undefined; readonly lap: number | undefined };
}

/**
 * Riders count the laps ridden from the line: the first timed lap is lap 1, whatever out-laps came
 * before. Out- and in-laps have no number.
 */
export function riderLapNumber(laps: readonly Lap[], lap: Lap): number | undefined {
  if (lap.kind !== 'timed') return undefined;
  let count = 0;
  for (const each of laps) {
    if (each.kind === 'timed') count++;
    if (each === lap) return count;
  }
  return undefined;
}

export function trackOf(line: CircuitLine): Track {
  return { line: line.points, curves: line.curves };
}

/** The figures of an engine that has been fed a session, laps closed so far. */
export function analysisOf(engine: LapEngine, laps: readonly Lap[] = engine.laps): SessionAnalysis {
  const complete = laps.filter((lap) => lap.complete);
  const bestOf = (section: number) => {
    let found: Lap | undefined;
    for (const lap of complete) {
      const time = lap.sections[section];
      if (time !== undefined && (found === undefined || time < found.sections[section]!)) found = lap;
    }
    return found;
  };
  const curves = engine.curves.map((curve, index): CurveFigures => {
    const lap = bestOf(index);
    return {
      curve: curve.number,
      bestSection: lap?.sections[index],
      lap: lap && riderLapNumber(laps, lap),
      minSpeed: lap?.minSpeeds[index],
    };
  });
  const last = bestOf(engine.curves.length);
  return {
    laps,
    best: engine.bestLap,
    theoreticalBest: engine.theoreticalBest,
    curves,
    gates: engine.curves,
    finish: { bestSection: last?.sections[engine.curves.length], lap: last && riderLapNumber(laps, last) },
  };
}

/** Times a whole ride at once, as one recorded elsewhere or kept on the device. */
export function analyseFixes(track: Track, fixes: readonly PositionFix[]): SessionAnalysis {
  const engine = new LapEngine(track);
  for (const fix of [...fixes].sort((a, b) => a.time - b.time)) engine.push(fix);
  engine.finish();
  return analysisOf(engine);
}

/** Whether a ride ever ran on the circuit's line, for telling a file of another circuit apart. */
export function rodeOnTrack(analysis: SessionAnalysis): boolean {
  return analysis.laps.length > 0;
}
