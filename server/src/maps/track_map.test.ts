import { describe, expect, it } from 'vitest';
import { bestFit, Loop, metreProjection, signedArea, simplifyRing, type Vec } from './geometry.js';
import { drawMap, lapLine, readCentreline, type Centreline } from './track_map.js';

/** A square lap of side `side` metres, its corners every `step` metres, anticlockwise from the origin. */
function square(side: number, step: number): Vec[] {
  const points: Vec[] = [];
  for (let s = 0; s < 4 * side; s += step) {
    const edge = Math.floor(s / side);
    const t = s - edge * side;
    points.push(
      (
        [
          [t, 0],
          [side, t],
          [side - t, side],
          [0, side - t],
        ] as const
      )[edge]!,
    );
  }
  return points;
}

/** A rectangle lap near Madrid, `east` by `north` metres, as GeoJSON longitude/latitude pairs. */
function rectangleLonLat(east: number, north: number, clockwise: boolean): Vec[] {
  const dLat = north / 111_195;
  const dLon = east / (111_195 * Math.cos((40.6 * Math.PI) / 180));
  const corners: Vec[] = [
    [-3.6, 40.6],
    [-3.6 + dLon, 40.6],
    [-3.6 + dLon, 40.6 + dLat],
    [-3.6, 40.6 + dLat],
  ];
  const ring = clockwise ? [corners[0]!, ...corners.slice(1).reverse()] : corners;
  return [...ring, ring[0]!];
}

function centreline(coordinates: Vec[], timing?: Vec): Centreline {
  const base = { coordinates, attribution: '© OpenStreetMap contributors', licence: 'ODbL-1.0' };
  return timing === undefined ? base : { ...base, timing };
}

describe('Loop', () => {
  const loop = new Loop([...square(100, 10), [0, 0]]);

  it('measures a closed line once round, whether or not the last point repeats the first', () => {
    expect(loop.length).toBeCloseTo(400, 9);
    expect(new Loop(square(100, 10)).length).toBeCloseTo(400, 9);
  });

  it.each([
    [0, [0, 0]],
    [150, [100, 50]],
    [399, [0, 1]],
    [450, [50, 0]],
    [-50, [0, 50]],
  ])('finds the point %s m along, wrapping round the lap', (at, expected) => {
    const [x, y] = loop.pointAt(at);
    expect([x, y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(expected);
  });

  it('turns left at the corners of an anticlockwise lap, right once reversed, and not at all on a side', () => {
    expect(loop.turnAt(100, 10)).toBeCloseTo(90, 6);
    expect(loop.reversed().turnAt(300, 10)).toBeCloseTo(-90, 6);
    expect(loop.turnAt(150, 10)).toBeCloseTo(0, 6);
  });

  it('starts again anywhere without changing the lap', () => {
    const moved = loop.startingAt(155);
    expect(moved.length).toBeCloseTo(400, 9);
    expect(moved.pointAt(0)).toEqual([100, 55]);
    expect(moved.turnAt(400 - 155 + 100, 10)).toBeCloseTo(90, 6);
  });

  it('finds the nearest point of the line and how far along it lies', () => {
    expect(loop.nearest([50, -7])).toEqual({ at: 50, offset: 7, point: [50, 0] });
  });
});

describe('simplifyRing', () => {
  it('keeps the corners and drops points that stay within the tolerance', () => {
    const wobbly = square(100, 5).map(([x, y], i) => [x + (i % 2) * 0.5, y] as const);
    const simple = simplifyRing(wobbly, 1.5);
    expect(simple.length).toBeLessThanOrEqual(8);
    for (const corner of [
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 100],
    ] as const)
      expect(Math.min(...simple.map(([x, y]) => Math.hypot(x - corner[0], y - corner[1])))).toBeLessThan(1);
  });

  it('keeps a bend that leaves the chord by more than the tolerance', () => {
    const bent: Vec[] = [
      [0, 0],
      [50, 2],
      [100, 0],
      [100, 100],
      [0, 100],
    ];
    expect(simplifyRing(bent, 1.5)).toContainEqual([50, 2]);
    expect(simplifyRing(bent, 2.5)).not.toContainEqual([50, 2]);
  });
});

describe('bestFit', () => {
  it('stands a wide lap upright in a portrait box', () => {
    const wide: Vec[] = [
      [0, 0],
      [200, 0],
      [200, 50],
      [0, 50],
    ];
    const fit = bestFit(wide, 100, 200);
    expect(fit.radians).toBeCloseTo(Math.PI / 2, 9);
    expect(fit.scale).toBeCloseTo(1, 9);
  });

  it('keeps a lap that already fills the box as it is', () => {
    expect(
      bestFit(
        [
          [0, 0],
          [10, 0],
          [10, 20],
          [0, 20],
        ],
        100,
        200,
      ).radians,
    ).toBe(0);
  });
});

describe('metreProjection', () => {
  it('makes a thousandth of a degree of latitude about 111 m, and of longitude less by the cosine', () => {
    const project = metreProjection([[-3.6, 40.6]]);
    expect(project([-3.6, 40.601])[1]).toBeCloseTo(111.2, 1);
    expect(project([-3.599, 40.6])[0]).toBeCloseTo(111.2 * Math.cos((40.6 * Math.PI) / 180), 1);
  });
});

describe('lapLine', () => {
  const timing: Vec = [-3.6 + 200 / (111_195 * Math.cos((40.6 * Math.PI) / 180)), 40.6];

  it.each([
    ['clockwise', true],
    ['anticlockwise', true],
    ['clockwise', false],
  ] as const)(
    'runs a lap %s whatever the order of its points (clockwise points: %s)',
    (lap, clockwisePoints) => {
      const line = lapLine(centreline(rectangleLonLat(400, 100, clockwisePoints), timing), { lap }, 'test');
      expect(signedArea(line.points) > 0).toBe(lap === 'anticlockwise');
      expect(line.length).toBeCloseTo(1000, -1);
      // The lap starts on the timing point, half way along the southern side.
      expect(
        Math.abs(line.pointAt(0)[1] - line.points.reduce((low, p) => Math.min(low, p[1]), Infinity)),
      ).toBeLessThan(0.01);
    },
  );

  it('takes the start line from the data when the line has no timing point', () => {
    const start: Vec = [-3.6, 40.6 + 50 / 111_195];
    const line = lapLine(
      centreline(rectangleLonLat(400, 100, true)),
      { lap: 'clockwise', startLine: start },
      'test',
    );
    // From the middle of the western side, a clockwise lap heads north.
    expect(line.headingBetween(0, 10)).toBeCloseTo(Math.PI / 2, 3);
  });

  it.each([
    ['has no start line', centreline(rectangleLonLat(400, 100, true)), /no timing point/],
    ['starts off the track', centreline(rectangleLonLat(400, 100, true), [-3.59, 40.61]), /off the track/],
    ['is not closed', centreline(rectangleLonLat(400, 100, true).slice(0, -2), timing), /not closed/],
  ])('refuses a line that %s', (_case, line, message) => {
    expect(() => lapLine(line, { lap: 'clockwise' }, 'test.geojson')).toThrow(message);
  });
});

describe('readCentreline', () => {
  const feature = (coordinates: unknown, role = 'trace') => ({
    type: 'Feature',
    properties: { role },
    geometry: { type: 'LineString', coordinates },
  });
  const file = (
    features: unknown[],
    metadata: unknown = { attribution: '© OpenStreetMap contributors', license: 'ODbL-1.0' },
  ) => JSON.stringify({ type: 'FeatureCollection', metadata, features });
  const ring = rectangleLonLat(400, 100, true);

  it('reads the trace, its timing point and its credit', () => {
    const line = readCentreline(
      file([feature([[0, 0]], 'border'), feature(ring)], {
        attribution: '© OpenStreetMap contributors',
        license: 'ODbL-1.0',
        timing: { start: [-3.6, 40.6] },
        source: 'somewhere',
      }),
      'x',
    );
    expect(line).toEqual({
      coordinates: ring,
      timing: [-3.6, 40.6],
      attribution: '© OpenStreetMap contributors',
      licence: 'ODbL-1.0',
      source: 'somewhere',
    });
  });

  it.each([
    ['not a feature collection', JSON.stringify({ type: 'Feature' }), /FeatureCollection/],
    ['two traces', file([feature(ring), feature(ring)]), /exactly one LineString/],
    ['too few points', file([feature(ring.slice(0, 3))]), /at least four/],
    [
      'a point that is not a pair of numbers',
      file([feature([...ring.slice(0, 4), ['a', 1]])]),
      /at least four/,
    ],
    ['no attribution', file([feature(ring)], { license: 'ODbL-1.0' }), /attribution/],
  ])('refuses a file with %s', (_case, text, message) => {
    expect(() => readCentreline(text, 'x.geojson')).toThrow(message);
  });
});

describe('drawMap', () => {
  const line = new Loop(square(400, 20).map(([x, y]) => [x, y / 4] as const)).reversed();
  const input = {
    name: 'Test & Co <circuit>',
    credit: 'Track line © OpenStreetMap contributors',
    curves: [
      { number: 1, distance: 400 },
      { number: 2, distance: 500 },
    ],
  };

  it('gives the same bytes every time', () => {
    expect(drawMap(line, input)).toEqual(drawMap(line, input));
  });

  it('stands the lap upright, with the start line in the lower half and room round the track', () => {
    const map = drawMap(line, input);
    expect(map.width).toBe(1000);
    expect(map.height).toBe(1300);
    const ys = map.drawn.map(([, y]) => y);
    expect(Math.min(...ys)).toBeCloseTo(60, 0);
    expect(Math.max(...ys)).toBeCloseTo(1240, 0);
    expect(map.drawn[0]![1]).toBeGreaterThan(650);
  });

  it('puts a marker on the drawn line at its distance from the start', () => {
    const map = drawMap(line, input);
    const [x, y] = map.markers['1']!;
    const drawn = new Loop(map.drawn);
    const spot = drawn.nearest([(x / 100) * map.width, (y / 100) * map.height]);
    expect(spot.offset).toBeLessThan(0.5);
    // 400 m along a 1000 m lap is two fifths of the way round the drawing too.
    expect(spot.at / drawn.length).toBeCloseTo(0.4, 2);
  });

  it('escapes the name and carries the credit', () => {
    const { svg } = drawMap(line, input);
    expect(svg).toContain('<title>Test &amp; Co &lt;circuit&gt;</title>');
    expect(svg).toContain('<metadata>Track line © OpenStreetMap contributors</metadata>');
  });
});
