import { describe, expect, it } from 'vitest';
import { GpxError, parseGpx, writeGpx, type GpxFix } from './gpx';

const start = Date.UTC(2026, 4, 17, 9, 30, 0, 125);

/** Three fixes along a straight, with everything a fix can hold and with nothing but a position. */
const ride: GpxFix[] = [
  { time: start, latitude: 41.5700123, longitude: 2.2611987, accuracy: 3.5, speed: 61.25, altitude: 142.5 },
  { time: start + 100, latitude: 41.5705, longitude: 2.2614, speed: 0 },
  { time: start + 1001, latitude: -0.0000001, longitude: -179.9999999 },
];

function gpx(body: string, root = '<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">'): string {
  return `<?xml version="1.0"?>${root}<trk><trkseg>${body}</trkseg></trk></gpx>`;
}

describe('writeGpx then parseGpx', () => {
  it('gives back the same fixes', () => {
    const parsed = parseGpx(writeGpx(ride, { name: 'Morning session' }));

    expect(parsed).toHaveLength(ride.length);
    parsed.forEach((fix, index) => {
      const written = ride[index]!;
      expect(Math.abs(fix.time - written.time)).toBeLessThanOrEqual(1);
      expect(Math.abs(fix.latitude - written.latitude)).toBeLessThanOrEqual(1e-7);
      expect(Math.abs(fix.longitude - written.longitude)).toBeLessThanOrEqual(1e-7);
      expect(Object.keys(fix).sort()).toEqual(Object.keys(written).sort());
      if (written.speed !== undefined) expect(fix.speed).toBeCloseTo(written.speed, 3);
      if (written.accuracy !== undefined) expect(fix.accuracy).toBeCloseTo(written.accuracy, 2);
      if (written.altitude !== undefined) expect(fix.altitude).toBeCloseTo(written.altitude, 2);
    });
  });

  it('writes GPX 1.1 with times to the millisecond and no exponents', () => {
    const text = writeGpx(ride, { name: 'Morning session' });
    const root = new DOMParser().parseFromString(text, 'application/xml').documentElement;

    expect(root.namespaceURI).toBe('http://www.topografix.com/GPX/1/1');
    expect(root.getAttribute('version')).toBe('1.1');
    expect(text).toContain('<time>2026-05-17T09:30:00.125Z</time>');
    expect(text).toContain('<time>2026-05-17T09:30:01.126Z</time>');
    expect(text).not.toMatch(/\de-\d/);
  });

  it('escapes the name and drops what XML cannot hold', () => {
    const name = `Tom's <fast> & "wet" lap\u0001`;
    const text = writeGpx([], { name });
    const document = new DOMParser().parseFromString(text, 'application/xml');

    expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(document.getElementsByTagName('name')[0]?.textContent).toBe(`Tom's <fast> & "wet" lap`);
    expect(parseGpx(text)).toEqual([]);
  });

  it('refuses a fix that has no number to write', () => {
    expect(() => writeGpx([{ time: start, latitude: Number.NaN, longitude: 2 }], { name: 'x' })).toThrow(
      GpxError,
    );
  });
});

describe('parseGpx', () => {
  it('reads the shape another tool writes: prefixes, extensions, hdop, two segments out of order', () => {
    const text = `<?xml version="1.0" encoding="UTF-8"?>
      <gpx:gpx creator="Track logger" version="1.1"
          xmlns:gpx="http://www.topografix.com/GPX/1/1"
          xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v2"
          xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">
        <gpx:metadata><gpx:time>2026-05-17T09:00:00Z</gpx:time></gpx:metadata>
        <gpx:wpt lat="1" lon="1"><gpx:time>2026-05-17T08:00:00Z</gpx:time></gpx:wpt>
        <gpx:trk><gpx:name>Session 2</gpx:name>
          <gpx:trkseg>
            <gpx:trkpt lat="41.57" lon="2.26">
              <gpx:ele>140.2</gpx:ele>
              <gpx:time>2026-05-17T09:30:05Z</gpx:time>
              <gpx:hdop>4</gpx:hdop>
              <gpx:extensions>
                <gpxtpx:TrackPointExtension><gpxtpx:speed>55.5</gpxtpx:speed></gpxtpx:TrackPointExtension>
              </gpx:extensions>
            </gpx:trkpt>
          </gpx:trkseg>
          <gpx:trkseg>
            <gpx:trkpt lat="41.56" lon="2.25"><gpx:time>2026-05-17T09:30:04.5+00:00</gpx:time></gpx:trkpt>
          </gpx:trkseg>
        </gpx:trk>
      </gpx:gpx>`;

    expect(parseGpx(text)).toEqual([
      { time: Date.UTC(2026, 4, 17, 9, 30, 4, 500), latitude: 41.56, longitude: 2.25 },
      {
        time: Date.UTC(2026, 4, 17, 9, 30, 5),
        latitude: 41.57,
        longitude: 2.26,
        altitude: 140.2,
        accuracy: 4,
        speed: 55.5,
      },
    ]);
  });

  it('reads GPX 1.0, whose speed is a plain child, and a time written without a zone as UTC', () => {
    const text = gpx(
      '<trkpt lat="41.57" lon="2.26"><time>2026-05-17T09:30:05</time><speed>12.5</speed></trkpt>',
      '<gpx version="1.0" xmlns="http://www.topografix.com/GPX/1/0">',
    );
    // Far from UTC, so that reading the time as local shows.
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Auckland';
    try {
      expect(parseGpx(text)).toEqual([
        { time: Date.UTC(2026, 4, 17, 9, 30, 5), latitude: 41.57, longitude: 2.26, speed: 12.5 },
      ]);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    ['no time', '<trkpt lat="41.5" lon="2.2"/>'],
    ['an empty time', '<trkpt lat="41.5" lon="2.2"><time> </time></trkpt>'],
    ['a time that is no date', '<trkpt lat="41.5" lon="2.2"><time>yesterday</time></trkpt>'],
    ['a bare number as time', '<trkpt lat="41.5" lon="2.2"><time>1747474205</time></trkpt>'],
    ['no latitude', '<trkpt lon="2.2"><time>2026-05-17T09:30:05Z</time></trkpt>'],
    ['a latitude that is text', '<trkpt lat="north" lon="2.2"><time>2026-05-17T09:30:05Z</time></trkpt>'],
    ['a latitude past the pole', '<trkpt lat="90.5" lon="2.2"><time>2026-05-17T09:30:05Z</time></trkpt>'],
    ['a longitude past 180', '<trkpt lat="41.5" lon="-181"><time>2026-05-17T09:30:05Z</time></trkpt>'],
  ])('skips a point with %s and keeps the others', (_case, point) => {
    const good = '<trkpt lat="41.5" lon="2.2"><time>2026-05-17T09:30:06Z</time></trkpt>';

    expect(parseGpx(gpx(point + good))).toEqual([
      { time: Date.UTC(2026, 4, 17, 9, 30, 6), latitude: 41.5, longitude: 2.2 },
    ]);
  });

  it.each([
    ['a negative speed', '<speed>-1</speed>', {}],
    ['a speed that is text', '<speed>fast</speed>', {}],
    ['an empty elevation', '<ele></ele>', {}],
    [
      'an accuracy extension before hdop',
      '<hdop>9</hdop><extensions><accuracy>3</accuracy></extensions>',
      { accuracy: 3 },
    ],
  ])('reads %s as what it is worth', (_case, extra, expected) => {
    const text = gpx(`<trkpt lat="41.5" lon="2.2"><time>2026-05-17T09:30:06Z</time>${extra}</trkpt>`);

    expect(parseGpx(text)).toEqual([
      { time: Date.UTC(2026, 4, 17, 9, 30, 6), latitude: 41.5, longitude: 2.2, ...expected },
    ]);
  });

  it.each([
    ['text that is not XML', 'lat,lon,time\n41.5,2.2,2026-05-17T09:30:06Z', /not even XML/],
    ['XML that is cut off', '<gpx version="1.1"><trk><trkseg>', /not even XML/],
    ['an empty file', '', /not even XML/],
    [
      'XML that is not GPX',
      '<kml xmlns="http://www.opengis.net/kml/2.2"><Document/></kml>',
      /<kml> instead of <gpx>/,
    ],
  ])('rejects %s with a clear error', (_case, text, message) => {
    expect(() => parseGpx(text)).toThrow(GpxError);
    expect(() => parseGpx(text)).toThrow(message);
  });

  it('gives nothing for a GPX file without tracks', () => {
    expect(parseGpx('<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"/>')).toEqual([]);
  });
});
