// A session's laps as a CSV table for spreadsheets: one row per lap, with each curve's section time
// and lowest speed side by side.
import type { Lap, TrackCurve } from './lap_engine';

const lineEnd = '\r\n';

/** One CSV field, quoted when it holds a comma, a quote or a line break. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

function fixed(value: number | undefined, digits: number): string {
  return value === undefined || !Number.isFinite(value) ? '' : value.toFixed(digits);
}

const seconds = (ms: number | undefined) => fixed(ms === undefined ? undefined : ms / 1000, 3);
const kmh = (metresPerSecond: number | undefined) =>
  fixed(metresPerSecond === undefined ? undefined : metresPerSecond * 3.6, 1);

/**
 * The laps, in the order given. `curves` are the curves the laps were timed over, in the order met: a
 * lap's section i ends at curve i, and the one after the last curve ends at the line.
 */
export function sessionCsv(laps: readonly Lap[], curves: readonly TrackCurve[]): string {
  const header = [
    'lap',
    'kind',
    'complete',
    'lap_time_s',
    ...curves.flatMap((curve) => [`t${curve.number}_section_s`, `t${curve.number}_min_kmh`]),
    'finish_section_s',
  ];
  const rows = laps.map((lap) => [
    String(lap.number),
    lap.kind,
    lap.complete ? 'yes' : 'no',
    seconds(lap.time),
    ...curves.flatMap((_, i) => [seconds(lap.sections[i]), kmh(lap.minSpeeds[i])]),
    seconds(lap.sections[curves.length]),
  ]);
  return [header, ...rows].map((row) => row.map(csvField).join(',') + lineEnd).join('');
}

const two = (value: number) => String(value).padStart(2, '0');

/** E.g. `curvora-jerez-2026-12-31-0930.csv`, the start in UTC. */
export function sessionFileName(circuitId: string, startedAt: number, extension: 'gpx' | 'csv'): string {
  const circuit =
    circuitId
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '-')
      .replace(/-{2,}/g, '-')
      .replace(/^-|-$/g, '') || 'circuit';
  const at = new Date(startedAt);
  const day = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  return `curvora-${circuit}-${day}-${two(at.getUTCHours())}${two(at.getUTCMinutes())}.${extension}`;
}
