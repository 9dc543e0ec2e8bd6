import type { PositionFix } from '../../platform/platform';

// Tracks as GPX files, to bring in a ride recorded by another tool and to hand one on. Only track
// points are read: routes and waypoints carry no times, so nothing can be timed on them.

export type GpxFix = PositionFix;

export class GpxError extends Error {
  override readonly name = 'GpxError';
}

const gpxNamespace = 'http://www.topografix.com/GPX/1/1';
// Speed and accuracy have no element of their own in GPX 1.1.
const fixNamespace = 'https://curvora.app/gpx/fix/1';

/** The first child element of that local name, whatever its namespace prefix. */
function child(parent: Element, localName: string): Element | undefined {
  for (const element of Array.from(parent.children)) {
    if (element.localName === localName) return element;
  }
  return undefined;
}

/** The first element of that local name at any depth, as the extensions of other tools nest them. */
function descendant(parent: Element, localName: string): Element | undefined {
  for (const element of Array.from(parent.getElementsByTagName('*'))) {
    if (element.localName === localName) return element;
  }
  return undefined;
}

function numberOf(element: Element | undefined): number | undefined {
  const text = element?.textContent?.trim();
  if (!text) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function attributeNumber(element: Element, name: string): number | undefined {
  const text = element.getAttribute(name)?.trim();
  if (!text) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** GPX times are UTC; one written without a zone is read as UTC rather than as local time. */
function timeOf(element: Element | undefined): number | undefined {
  const text = element?.textContent?.trim();
  if (!text || !/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`;
  const time = Date.parse(zoned);
  return Number.isFinite(time) ? time : undefined;
}

function fixOf(point: Element): GpxFix | undefined {
  const latitude = attributeNumber(point, 'lat');
  const longitude = attributeNumber(point, 'lon');
  const time = timeOf(child(point, 'time'));
  if (latitude === undefined || longitude === undefined || time === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  const altitude = numberOf(child(point, 'ele'));
  // GPX 1.0 has a <speed> of its own; GPX 1.1 tools put it in an extension.
  const speed = numberOf(child(point, 'speed') ?? descendant(point, 'speed'));
  // hdop has no unit, but phone loggers write the receiver's accuracy in metres there.
  const accuracy = numberOf(descendant(point, 'accuracy') ?? child(point, 'hdop'));
  return {
    time,
    latitude,
    longitude,
    ...(accuracy !== undefined && accuracy >= 0 ? { accuracy } : {}),
    ...(speed !== undefined && speed >= 0 ? { speed } : {}),
    ...(altitude !== undefined ? { altitude } : {}),
  };
}

/**
 * The track points of a GPX 1.1 or 1.0 file, oldest first. Points without a time or a valid position
 * are left out; a file that is not GPX throws a GpxError.
 */
export function parseGpx(text: string): GpxFix[] {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new GpxError('The file is not a GPX file: it is not even XML.');
  }
  const root = document.documentElement;
  if (root.localName !== 'gpx') {
    throw new GpxError(`The file is not a GPX file: it holds <${root.localName}> instead of <gpx>.`);
  }
  const fixes: GpxFix[] = [];
  for (const point of Array.from(root.getElementsByTagName('*'))) {
    if (point.localName !== 'trkpt') continue;
    const fix = fixOf(point);
    if (fix) fixes.push(fix);
  }
  // Tools append segments in the order they were resumed, not always in time order.
  return fixes.sort((a, b) => a.time - b.time);
}

function escapeXml(text: string): string {
  return (
    text
      // Control characters cannot appear in XML 1.0 at all, not even escaped.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g, '')
      .replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`)
  );
}

/** A decimal without exponent or trailing zeros, as xsd:decimal wants it. */
function decimal(value: number, digits: number): string {
  if (!Number.isFinite(value)) throw new GpxError(`A fix holds ${value}, which a GPX file cannot.`);
  return value.toFixed(digits).replace(/\.?0+$/, '') || '0';
}

function pointOf(fix: GpxFix): string {
  const lines = [`      <trkpt lat="${decimal(fix.latitude, 9)}" lon="${decimal(fix.longitude, 9)}">`];
  if (fix.altitude !== undefined) lines.push(`        <ele>${decimal(fix.altitude, 2)}</ele>`);
  lines.push(`        <time>${new Date(fix.time).toISOString()}</time>`);
  if (fix.speed !== undefined || fix.accuracy !== undefined) {
    lines.push('        <extensions>');
    if (fix.speed !== undefined) lines.push(`          <fix:speed>${decimal(fix.speed, 3)}</fix:speed>`);
    if (fix.accuracy !== undefined) {
      lines.push(`          <fix:accuracy>${decimal(fix.accuracy, 2)}</fix:accuracy>`);
    }
    lines.push('        </extensions>');
  }
  lines.push('      </trkpt>');
  return lines.join('\n');
}

/** One GPX 1.1 track of one segment holding the fixes, with times to the millisecond. */
export function writeGpx(fixes: readonly GpxFix[], options: { name: string }): string {
  const name = escapeXml(options.name);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="Curvora" xmlns="${gpxNamespace}" xmlns:fix="${fixNamespace}">`,
    `  <metadata><name>${name}</name></metadata>`,
    '  <trk>',
    `    <name>${name}</name>`,
    '    <trkseg>',
    ...fixes.map(pointOf),
    '    </trkseg>',
    '  </trk>',
    '</gpx>',
    '',
  ].join('\n');
}
