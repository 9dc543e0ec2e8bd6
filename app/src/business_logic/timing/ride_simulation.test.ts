import { describe, expect, it } from 'vitest';
import { lapRideGpxOf, RIDE_START, type CircuitLine } from '../../../e2e/lap_rides';
import { courseOf, simulateRide, type LonLat, type RidePlan } from '../../../scripts/ride_simulation';
import { parseGpx } from '../../data/utils/gpx';
import { LapEngine } from './lap_engine';

// A stadium: two 600 m straights joined by bends of 80 m radius, run anticlockwise from the middle
// of the bottom straight. The bends' curvature is known, and so is the speed they allow.
const STRAIGHT = 600;
const RADIUS = 80;
const LENGTH = 2 * STRAIGHT + 2 * Math.PI * RADIUS;
const BEND = Math.PI * RADIUS;
const CORNER_SPEED = Math.sqrt(1.2 * 9.81 * RADIUS);
const LAT0 = 41.57;
const LON0 = 2.26;
const KY = (Math.PI / 180) * 6_371_008.8;
const KX = KY * Math.cos((LAT0 * Math.PI) / 180);

function stadiumPoint(s: number): [x: number, y: number] {
  const half = STRAIGHT / 2;
  if (s < half) return [s, -RADIUS];
  if (s < half + BEND) {
    const angle = -Math.PI / 2 + (s - half) / RADIUS;
    return [half + RADIUS * Math.cos(angle), RADIUS * Math.sin(angle)];
  }
  if (s < 3 * half + BEND) return [half - (s - half - BEND), RADIUS];
  if (s < 3 * half + 2 * BEND) {
    const angle = Math.PI / 2 + (s - 3 * half - BEND) / RADIUS;
    return [-half + RADIUS * Math.cos(angle), RADIUS * Math.sin(angle)];
  }
  return [-half + (s - 3 * half - 2 * BEND), -RADIUS];
}

const toLonLat = ([x, y]: readonly [number, number]): LonLat => [LON0 + x / KX, LAT0 + y / KY];
const toMetres = (fix: { longitude: number; latitude: number }) =>
  [(fix.longitude - LON0) * KX, (fix.latitude - LAT0) * KY] as const;

const stadium: CircuitLine = {
  circuitId: 'stadium',
  length: LENGTH,
  points: Array.from({ length: Math.round(LENGTH / 4) }, (_v, i) => toLonLat(stadiumPoint(i * 4))),
  curves: [
    { number: 1, distance: STRAIGHT / 2 + BEND / 2 },
    { number: 2, distance: (3 * STRAIGHT) / 2 + (3 * BEND) / 2 },
  ],
};

const PACES = [1, 0.9, 0.95];

function timed(gpx: string) {
  const fixes = parseGpx(gpx);
  const engine = new LapEngine({ line: stadium.points, curves: stadium.curves });
  for (const fix of fixes) engine.push(fix);
  return { fixes, engine, complete: engine.laps.filter((lap) => lap.complete) };
}

describe('lapRideGpxOf', () => {
  // Tolerances: what fixes a second apart can tell, and what the engine makes of noise.
  it.each([
    [1, 0, 50, 50],
    [10, 0, 5, 5],
    [1, 3, 150, 250],
  ])(
    'at %d Hz with %d m of noise, the lap engine times each lap within %d ms and each section within %d ms',
    (rateHz, noiseM, lapMs, sectionMs) => {
      const ride = lapRideGpxOf(stadium, { laps: 3, paces: PACES, rateHz, noiseM, seed: 7 });
      const { complete } = timed(ride.gpx);

      expect(complete).toHaveLength(3);
      complete.forEach((lap, i) => {
        expect(Math.abs(lap.time! - ride.lapTimesMs[i]!)).toBeLessThan(lapMs);
        lap.sections.forEach((section, k) =>
          expect(Math.abs(section! - ride.sectionTimesMs[i]![k]!)).toBeLessThan(sectionMs),
        );
      });
    },
  );

  it('starts at the pinned instant, rides an out-lap from 300 m before the line and ends 300 m past it', () => {
    const ride = lapRideGpxOf(stadium, { laps: 2, paces: [1, 1], rateHz: 10 });
    const { fixes, engine } = timed(ride.gpx);
    const at = (fix: (typeof fixes)[number]) =>
      engine.line.nearest(...engine.line.project(fix.longitude, fix.latitude)).at;
    engine.finish();

    expect(fixes[0]!.time).toBe(RIDE_START);
    expect(at(fixes[0]!)).toBeCloseTo(LENGTH - 300, -1);
    expect(at(fixes[fixes.length - 1]!)).toBeCloseTo(300, -1);
    expect(engine.laps.map((lap) => lap.kind)).toEqual(['out', 'timed', 'timed', 'in']);
  });

  it('scales each lap time by its pace', () => {
    const { lapTimesMs } = lapRideGpxOf(stadium, { laps: 3, paces: PACES });

    PACES.forEach((pace, i) => expect(lapTimesMs[i]! / lapTimesMs[0]!).toBeCloseTo(pace, 2));
  });

  it('repeats a ride for the same seed and draws new noise for another', () => {
    const gpx = (seed: number) => lapRideGpxOf(stadium, { laps: 1, paces: [1], noiseM: 3, seed }).gpx;

    expect(gpx(3)).toBe(gpx(3));
    expect(gpx(4)).not.toBe(gpx(3));
  });
});

describe('simulateRide', () => {
  const course = courseOf(
    stadium.points,
    stadium.curves.map((curve) => curve.distance),
  );
  const plan: RidePlan = { from: 150, laps: 1, runOut: 150, rateHz: 10, noiseM: 0, seed: 1 };

  /** Speed changes from fix to fix, in m/s². */
  const accelerations = (fixes: readonly { time: number; speed?: number }[]) =>
    fixes.slice(1).map((fix, i) => ((fix.speed! - fixes[i]!.speed!) * 1000) / (fix.time - fixes[i]!.time));

  it('holds the bends to the lean limit and changes speed within braking and acceleration', () => {
    const { fixes } = simulateRide(course, plan);
    const deepInBends = fixes.filter((fix) => Math.abs(toMetres(fix)[0]) > STRAIGHT / 2 + RADIUS / 2);
    const rates = accelerations(fixes);

    expect(deepInBends.length).toBeGreaterThan(20);
    for (const fix of deepInBends) expect(fix.speed).toBeCloseTo(CORNER_SPEED, 0);
    expect(Math.max(...fixes.map((fix) => fix.speed!))).toBeGreaterThan(CORNER_SPEED + 10);
    expect(Math.max(...rates)).toBeLessThanOrEqual(0.5 * 9.81 + 1e-6);
    expect(Math.min(...rates)).toBeGreaterThanOrEqual(-1.1 * 9.81 - 1e-6);
    expect(Math.min(...rates)).toBeLessThan(-9);
  });

  it('stands still for the wait, then pulls away', () => {
    const { fixes } = simulateRide(course, { ...plan, standingS: 3 });
    const waiting = fixes.filter((fix) => fix.time <= 3000);

    expect(waiting).toHaveLength(31);
    expect(new Set(waiting.map((fix) => `${fix.longitude},${fix.latitude},${fix.speed}`)).size).toBe(1);
    expect(waiting[0]!.speed).toBe(0);
    expect(fixes[31]!.speed).toBeGreaterThan(0);
  });

  it.each<[string, Partial<RidePlan>]>([
    ['fewer paces than laps', { laps: 2, paces: [1] }],
    ['a pace of zero', { paces: [0] }],
    ['no lap', { laps: 0 }],
    ['a start off the lap', { from: LENGTH + 1 }],
    ['no fixes', { rateHz: 0 }],
  ])('refuses a plan with %s', (_name, change) => {
    expect(() => simulateRide(course, { ...plan, ...change })).toThrow(RangeError);
  });
});
