import { asJsonArray, asJsonObject, readReal, readString, required } from './json_read';

export type LinePoint = readonly [longitude: number, latitude: number];

/** A curve's place on the lap line. */
export interface LineCurve {
  readonly number: number;
  /** Metres along the line from the start line. */
  readonly distance: number;
}

/** A circuit's closed centreline, run in the driving direction from the start line, for the lap timer. */
export interface CircuitLine {
  readonly circuitId: string;
  /** Metres. */
  readonly length: number;
  /** The last point joins back to the first. */
  readonly points: readonly LinePoint[];
  readonly curves: readonly LineCurve[];
}

export interface CircuitLineJson {
  readonly circuitId: string;
  readonly length: number;
  readonly points: readonly (readonly [number, number])[];
  readonly curves: readonly { readonly number: number; readonly distance: number }[];
}

function isFiniteIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

function readPoint(value: unknown, index: number): LinePoint {
  // A point off the globe or a third coordinate would put the timer on a line that is not there.
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !isFiniteIn(value[0], -180, 180) ||
    !isFiniteIn(value[1], -90, 90)
  )
    throw new TypeError(`Point ${index} must be [longitude, latitude].`);
  return Object.freeze([value[0], value[1]] as const);
}

function readCurve(value: unknown, length: number): LineCurve {
  const json = asJsonObject(value, 'A curve of the line');
  const number = required(readReal(json, 'number'), 'number');
  const distance = required(readReal(json, 'distance'), 'distance');
  if (!Number.isInteger(number) || number < 1) throw new TypeError('"number" must be a whole number from 1.');
  // A gate past the end of the lap could never be crossed.
  if (!isFiniteIn(distance, 0, length) || distance === length)
    throw new TypeError(`"distance" of curve ${number} must lie on the lap.`);
  return Object.freeze({ number, distance });
}

export const CircuitLine = {
  /** Refuses anything the lap timer could not run on, rather than keep part of it. */
  fromJson(value: unknown): CircuitLine {
    const json = asJsonObject(value, 'The circuit line');
    const circuitId = required(readString(json, 'circuitId'), 'circuitId');
    const length = required(readReal(json, 'length'), 'length');
    if (!Number.isFinite(length) || length <= 0) throw new TypeError('"length" must be a positive number.');
    const points = asJsonArray(json.points, '"points"').map(readPoint);
    if (points.length < 3) throw new TypeError('"points" must hold at least three points.');
    const curves = asJsonArray(json.curves, '"curves"').map((curve) => readCurve(curve, length));
    return Object.freeze({
      circuitId,
      length,
      points: Object.freeze(points),
      curves: Object.freeze(curves),
    });
  },

  toJson(line: CircuitLine): CircuitLineJson {
    return {
      circuitId: line.circuitId,
      length: line.length,
      points: line.points.map(([longitude, latitude]) => [longitude, latitude] as const),
      curves: line.curves.map(({ number, distance }) => ({ number, distance })),
    };
  },
};
