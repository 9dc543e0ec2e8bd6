// Rides for the browser tests of the lap timer: a session along a circuit's line as the service
// serves it, written as a GPX file for the app to replay, with the lap times it really holds.
import type { APIRequestContext } from '@playwright/test';
import { writeGpx } from '../src/data/utils/gpx';
import { lapRide, type LapRideOptions, type LonLat } from '../scripts/ride_simulation';

/** The service's answer for a circuit's lap line. */
export interface CircuitLine {
  readonly circuitId: string;
  readonly length: number;
  readonly points: readonly LonLat[];
  readonly curves: readonly { readonly number: number; readonly distance: number }[];
}

export interface LapRideGpx {
  readonly gpx: string;
  /** Line to line, per timed lap, in ms. */
  readonly lapTimesMs: number[];
  /** Per timed lap: line to the first curve, curve to curve, the last curve to the line, in ms. */
  readonly sectionTimesMs: number[][];
}

/** A fixed instant, so that no test depends on the day it runs. */
export const RIDE_START = Date.UTC(2026, 5, 1, 9, 0, 0);

export type LapRideGpxOptions = Omit<LapRideOptions, 'startTime'>;

/** The ride on a line already at hand, its first fix at RIDE_START. */
export function lapRideGpxOf(line: CircuitLine, options: LapRideGpxOptions): LapRideGpx {
  const { fixes, laps } = lapRide(line, { ...options, startTime: RIDE_START });
  return {
    gpx: writeGpx(fixes, { name: `Laps of ${line.circuitId}` }),
    lapTimesMs: laps.map((lap) => lap.end - lap.start),
    sectionTimesMs: laps.map((lap) => lap.marks.slice(1).map((mark, i) => mark - lap.marks[i]!)),
  };
}

/**
 * A session on the circuit: on to the track about 300 m before the start line, `laps` timed laps at
 * their `paces` (each lap's time as a share of the speed profile's, so [1, 0.9, 0.95] makes the second
 * the fastest), then about 300 m past the line.
 */
export async function lapRideGpx(
  request: APIRequestContext,
  circuitId: string,
  options: LapRideGpxOptions,
): Promise<LapRideGpx & { line: CircuitLine }> {
  const answer = await request.get(`/api/Circuit/${encodeURIComponent(circuitId)}/line`);
  if (!answer.ok()) throw new Error(`The line of ${circuitId} answered ${answer.status()}.`);
  const line = (await answer.json()) as CircuitLine;
  return { ...lapRideGpxOf(line, options), line };
}
