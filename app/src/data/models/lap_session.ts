import type { PositionFix } from '../../platform/platform';
import { asJsonArray, asJsonObject, readReal, readString, required } from './json_read';

/** How a session came to the device. */
export type LapSessionSource = 'recorded' | 'imported';

/**
 * A ride timed at one circuit, kept on the device as the fixes it was timed from: the laps and the
 * curve times are worked out again from them, so a better engine improves old sessions too.
 */
export interface LapSession {
  readonly id: string;
  readonly circuitId: string;
  /** The first fix's time, in ms since the epoch. */
  readonly startedAt: number;
  readonly source: LapSessionSource;
  readonly fixes: readonly PositionFix[];
}

/** What the list of sessions shows, kept apart from the fixes so the list reads fast. */
export interface LapSessionSummary {
  readonly id: string;
  readonly circuitId: string;
  readonly startedAt: number;
  readonly source: LapSessionSource;
  /** Complete timed laps. */
  readonly lapCount: number;
  /** Milliseconds; undefined when no lap was complete. */
  readonly bestLap: number | undefined;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readFix(value: unknown, index: number): PositionFix {
  const json = asJsonObject(value, `Fix ${index}`);
  const { time, latitude, longitude, accuracy, speed, altitude } = json;
  if (
    !finite(time) ||
    !finite(latitude) ||
    !finite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    throw new TypeError(`Fix ${index} needs a time, a latitude and a longitude.`);
  return Object.freeze({
    time,
    latitude,
    longitude,
    ...(finite(accuracy) && accuracy >= 0 && { accuracy }),
    ...(finite(speed) && speed >= 0 && { speed }),
    ...(finite(altitude) && { altitude }),
  });
}

function readSource(json: Record<string, unknown>): LapSessionSource {
  return readString(json, 'source') === 'imported' ? 'imported' : 'recorded';
}

/** The device's store clones values rather than writing JSON, so NaN and Infinity can come back. */
function readStartedAt(json: Record<string, unknown>): number {
  const startedAt = required(readReal(json, 'startedAt'), 'startedAt');
  if (!finite(startedAt)) throw new TypeError('"startedAt" must be a finite number.');
  return startedAt;
}

export const LapSession = {
  fromJson(value: unknown): LapSession {
    const json = asJsonObject(value, 'A lap session');
    const fixes = asJsonArray(json.fixes, '"fixes"').map(readFix);
    return Object.freeze({
      id: required(readString(json, 'id'), 'id'),
      circuitId: required(readString(json, 'circuitId'), 'circuitId'),
      startedAt: readStartedAt(json),
      source: readSource(json),
      fixes: Object.freeze(fixes),
    });
  },

  toJson(session: LapSession): Record<string, unknown> {
    return {
      id: session.id,
      circuitId: session.circuitId,
      startedAt: session.startedAt,
      source: session.source,
      fixes: session.fixes.map((fix) => ({ ...fix })),
    };
  },
};

export const LapSessionSummary = {
  fromJson(value: unknown): LapSessionSummary {
    const json = asJsonObject(value, 'A lap session summary');
    const lapCount = readReal(json, 'lapCount') ?? 0;
    const bestLap = readReal(json, 'bestLap');
    return Object.freeze({
      id: required(readString(json, 'id'), 'id'),
      circuitId: required(readString(json, 'circuitId'), 'circuitId'),
      startedAt: readStartedAt(json),
      source: readSource(json),
      lapCount: Number.isInteger(lapCount) && lapCount >= 0 ? lapCount : 0,
      bestLap: finite(bestLap) && bestLap > 0 ? bestLap : undefined,
    });
  },

  toJson(summary: LapSessionSummary): Record<string, unknown> {
    return {
      id: summary.id,
      circuitId: summary.circuitId,
      startedAt: summary.startedAt,
      source: summary.source,
      lapCount: summary.lapCount,
      ...(summary.bestLap !== undefined && { bestLap: summary.bestLap }),
    };
  },
};
