// Draws a circuit map from its centreline: the line in metres run in the lap direction from the
// start line, turned to fill the portrait map box, simplified, and written as SVG in the app's map
// style, with each curve's marker placed by its distance from the start line.
import {
  bestFit,
  bounds,
  distance,
  Loop,
  lonLatProjection,
  metreProjection,
  rotate,
  signedArea,
  simplifyRing,
  type Vec,
} from './geometry.js';

/** The drawing is always this wide; its height follows the circuit's shape, up to the portrait box. */
export const MAP_WIDTH = 1000;
export const MAP_MAX_HEIGHT = 1300;
/** Room around the track for the markers, which the app draws 25 px wide on a map about 350 px wide. */
export const MAP_MARGIN = 60;
/** Douglas–Peucker tolerance in metres. */
export const SIMPLIFY_TOLERANCE_M = 1.5;

const TRACK = '#2B2B2B';
const DASHES = '#FFFFFF';

export interface Centreline {
  /** Longitude, latitude pairs. */
  readonly coordinates: readonly Vec[];
  /** The timing line's point, when the file has one. */
  readonly timing?: Vec;
  readonly attribution: string;
  readonly licence: string;
  readonly source?: string;
}

export interface LineSettings {
  readonly lap: 'clockwise' | 'anticlockwise';
  readonly startLine?: readonly [number, number];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPoint(value: unknown): value is Vec {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1])
  );
}

/** Reads the track line of a GeoJSON feature collection (the feature with the role "trace", or the only line). */
export function readCentreline(text: string, file: string): Centreline {
  const json: unknown = JSON.parse(text);
  const fail = (why: string): never => {
    throw new Error(`${file}: ${why}`);
  };
  if (!isRecord(json) || json.type !== 'FeatureCollection' || !Array.isArray(json.features))
    return fail('not a GeoJSON FeatureCollection');
  const lines = json.features.filter(
    (feature): feature is Record<string, unknown> =>
      isRecord(feature) && isRecord(feature.geometry) && feature.geometry.type === 'LineString',
  );
  const traced = lines.filter(
    (feature) => isRecord(feature.properties) && feature.properties.role === 'trace',
  );
  const feature = traced.length === 1 ? traced[0] : lines.length === 1 ? lines[0] : undefined;
  if (feature === undefined) return fail('needs exactly one LineString (or one with the role "trace")');
  const coordinates = (feature.geometry as Record<string, unknown>).coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 4 || !coordinates.every(isPoint))
    return fail('the line needs at least four [longitude, latitude] points');
  const metadata = isRecord(json.metadata) ? json.metadata : {};
  const timing =
    isRecord(metadata.timing) && isPoint(metadata.timing.start) ? metadata.timing.start : undefined;
  const attribution = typeof metadata.attribution === 'string' ? metadata.attribution : '';
  const licence = typeof metadata.license === 'string' ? metadata.license : '';
  if (attribution === '' || licence === '')
    return fail('metadata.attribution and metadata.license are required');
  const points = coordinates.map((point) => [point[0], point[1]] as const);
  const base: Centreline = { coordinates: points, attribution, licence };
  const withTiming = timing === undefined ? base : { ...base, timing: [timing[0], timing[1]] as const };
  return typeof metadata.source === 'string' ? { ...withTiming, source: metadata.source } : withTiming;
}

/** The centreline in metres, run in the lap direction and measured from the start line. */
export function lapLine(centreline: Centreline, settings: LineSettings, file: string): Loop {
  const toMetres = metreProjection(centreline.coordinates);
  const points = centreline.coordinates.map(toMetres);
  // A lap ends where it began; a gap of a few metres between the ends is closed by the last segment.
  if (distance(points[0]!, points[points.length - 1]!) > 25)
    throw new Error(`${file}: the line is not closed`);
  let loop = new Loop(points);
  const anticlockwise = signedArea(loop.points) > 0;
  if (anticlockwise !== (settings.lap === 'anticlockwise')) loop = loop.reversed();
  const start = settings.startLine ?? centreline.timing;
  if (start === undefined) throw new Error(`${file}: no timing point in the line; give line.startLine`);
  const nearest = loop.nearest(toMetres(start));
  if (nearest.offset > 30)
    throw new Error(`${file}: the start line lies ${Math.round(nearest.offset)} m off the track`);
  return loop.startingAt(nearest.at);
}

/**
 * The lap line as longitude, latitude pairs, each to 7 decimals (about a centimetre): the line's
 * points in lap order from the start point, without the first one repeated at the end.
 */
export function lapLineLonLat(centreline: Centreline, lap: Loop): Vec[] {
  const toLonLat = lonLatProjection(centreline.coordinates);
  return lap.points.map((point) => {
    const [lon, lat] = toLonLat(point);
    return [roundTo(lon, 7), roundTo(lat, 7)] as const;
  });
}

export interface MapCurve {
  readonly number: number;
  readonly distance: number;
}

export interface DrawnMap {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  /** Percent of the width from the left and of the height from the top, by curve number. */
  readonly markers: Readonly<Record<string, readonly [number, number]>>;
  /** The drawn track line in drawing units, closed, in driving order from the start line. */
  readonly drawn: readonly Vec[];
}

/** Fixed-point text for drawing coordinates, so the same input always gives the same bytes. */
function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function pathData(points: readonly Vec[]): string {
  const [first, ...rest] = points;
  return `M${fixed(first![0], 1)} ${fixed(first![1], 1)}${rest.map(([x, y]) => `L${fixed(x, 1)} ${fixed(y, 1)}`).join('')}Z`;
}

function chequeredFlag(): string {
  const squares: string[] = [];
  for (let row = 0; row < 8; row++) {
    squares.push(
      `<rect x="${row % 2 === 0 ? -6 : 0}" y="${-24 + row * 6}" width="6" height="6" fill="${TRACK}"/>`,
    );
  }
  return `<rect x="-6" y="-24" width="12" height="48" fill="#FFFFFF" stroke="${TRACK}" stroke-width="2"/>${squares.join('')}`;
}

export interface MapInput {
  readonly name: string;
  readonly credit: string;
  readonly curves: readonly MapCurve[];
}

/** Draws the map of a lap line. */
export function drawMap(loop: Loop, input: MapInput): DrawnMap {
  const simplified = simplifyRing(loop.points, SIMPLIFY_TOLERANCE_M);
  const innerWidth = MAP_WIDTH - 2 * MAP_MARGIN;
  const fit = bestFit(simplified, innerWidth, MAP_MAX_HEIGHT - 2 * MAP_MARGIN);
  // Of the two turns that fit equally, take the one that puts the start line in the lower half.
  const toPlane =
    (radians: number) =>
    (p: Vec): Vec => {
      const r = rotate(p, radians);
      return [r[0], -r[1]];
    };
  let plane = toPlane(fit.radians);
  const trial = bounds(simplified.map(plane));
  if (plane(loop.pointAt(0))[1] < (trial.minY + trial.maxY) / 2) plane = toPlane(fit.radians + Math.PI);
  const box = bounds(simplified.map(plane));
  const height = Math.round((box.maxY - box.minY) * fit.scale + 2 * MAP_MARGIN);
  const left = (MAP_WIDTH - (box.maxX - box.minX) * fit.scale) / 2;
  const toDrawing = (p: Vec): Vec => {
    const q = plane(p);
    return [left + (q[0] - box.minX) * fit.scale, MAP_MARGIN + (q[1] - box.minY) * fit.scale];
  };
  const drawn = simplified.map((p) => {
    const q = toDrawing(p);
    return [roundTo(q[0], 1), roundTo(q[1], 1)] as const;
  });
  const drawnLoop = new Loop(drawn);

  const markers: Record<string, readonly [number, number]> = {};
  for (const curve of input.curves) {
    const on = drawnLoop.nearest(toDrawing(loop.pointAt(curve.distance))).point;
    markers[String(curve.number)] = [
      roundTo((on[0] / MAP_WIDTH) * 100, 2),
      roundTo((on[1] / height) * 100, 2),
    ];
  }

  const start = drawn[0]!;
  const ahead = toDrawing(loop.pointAt(6));
  const behind = toDrawing(loop.pointAt(-6));
  const heading = (Math.atan2(ahead[1] - behind[1], ahead[0] - behind[0]) * 180) / Math.PI;
  // The arrow goes on the side of the start line with more room, so it never sits on another part of the track.
  const sideOf = (side: number): number => {
    const local = rotate([54, side * 34], (heading * Math.PI) / 180);
    return drawnLoop.nearest([start[0] + local[0], start[1] + local[1]]).offset;
  };
  const side = sideOf(1) >= sideOf(-1) ? 1 : -1;
  const at = `translate(${fixed(start[0], 1)} ${fixed(start[1], 1)}) rotate(${fixed(heading, 1)})`;
  const d = pathData(drawn);
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${MAP_WIDTH}" height="${height}" viewBox="0 0 ${MAP_WIDTH} ${height}">`,
    `  <title>${escapeXml(input.name)}</title>`,
    `  <metadata>${escapeXml(input.credit)}</metadata>`,
    `  <path d="${d}" fill="none" stroke="${TRACK}" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>`,
    `  <path d="${d}" fill="none" stroke="${DASHES}" stroke-width="2" stroke-linejoin="round" stroke-dasharray="14 18"/>`,
    `  <g transform="${at}">${chequeredFlag()}</g>`,
    `  <g transform="${at}"><path d="M40 ${side * 34} l28 0 m-12 -9 l12 9 l-12 9" fill="none" stroke="${TRACK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    '</svg>',
    '',
  ].join('\n');
  return { svg, width: MAP_WIDTH, height, markers, drawn };
}
