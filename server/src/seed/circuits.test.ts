import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { languages } from '../domain/language.js';
import { seedCircuits } from './circuits.js';
import { turnRows } from './rows.js';
import type { SeedCircuit, SeedRide } from './types.js';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const NOW = new Date('2026-03-10T12:00:00Z');
const circuits = seedCircuits(NOW);
const SLUG = /^[a-z0-9][a-z0-9-]*$/;
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

// Dates without a zone are read as written; comparing them as UTC keeps the test independent of TZ.
const instant = (text: string): number => Date.parse(`${text}Z`);

function pngSize(file: Buffer): { width: number; height: number } {
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

function svgSize(text: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(text)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(text)?.[1];
  return { width: Number(width), height: Number(height) };
}

/** Renders a map as the app would show it and tells whether the track line passes near a point. */
function mapPixels(image: string): {
  width: number;
  height: number;
  dark: (x: number, y: number) => boolean;
} {
  const file = readFileSync(join(assets, 'maps', image));
  let svg: string;
  let size: { width: number; height: number };
  if (image.endsWith('.png')) {
    size = pngSize(file);
    svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}"><image width="${size.width}" height="${size.height}" href="data:image/png;base64,${file.toString('base64')}"/></svg>`;
  } else {
    svg = file.toString('utf8');
    size = svgSize(svg);
  }
  const rendered = new Resvg(svg).render();
  const pixels = rendered.pixels;
  const dark = (x: number, y: number): boolean => {
    for (let dy = -3; dy <= 3; dy++)
      for (let dx = -3; dx <= 3; dx++) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        if (px < 0 || py < 0 || px >= rendered.width || py >= rendered.height) continue;
        const i = (py * rendered.width + px) * 4;
        if ((pixels[i + 3] ?? 0) > 200 && (pixels[i] ?? 255) < 100) return true;
      }
    return false;
  };
  return { ...size, dark };
}

function allRides(list: readonly SeedCircuit[]): SeedRide[] {
  return list.flatMap((circuit) => circuit.rides);
}

describe('circuit catalogue', () => {
  it('has at least ten circuits with unique slug ids', () => {
    expect(circuits.length).toBeGreaterThanOrEqual(10);
    const ids = circuits.map((circuit) => circuit.file.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(SLUG);
  });

  it("places every circuit in its country's time zone", () => {
    const zoneOf: Record<string, string> = {
      ES: 'Europe/Madrid',
      PT: 'Europe/Lisbon',
      IT: 'Europe/Rome',
      FR: 'Europe/Paris',
      NL: 'Europe/Amsterdam',
      CZ: 'Europe/Prague',
      AT: 'Europe/Vienna',
      SK: 'Europe/Bratislava',
      GB: 'Europe/London',
    };
    for (const { file } of circuits) expect(file.timeZone, file.id).toBe(zoneOf[file.country]);
  });

  it('is the same for the same moment', () => {
    expect(seedCircuits(new Date(NOW))).toEqual(circuits);
  });

  describe.each(circuits.map((circuit) => [circuit.file.id, circuit] as const))(
    '%s',
    (_id, { file, map }) => {
      it('has plausible technical data', () => {
        expect(file.name.trim()).not.toBe('');
        expect(file.ubication).toMatch(/^[^,]+, [^,]+$/);
        expect(new Intl.DisplayNames(['en'], { type: 'region' }).of(file.country)).not.toBe(file.country);
        expect(file.distance).toBeGreaterThan(2000);
        expect(file.distance).toBeLessThan(7000);
        expect(file.startLength).toBeGreaterThan(0);
        expect(file.startLength).toBeLessThan(file.distance / 3);
        for (const width of [file.width, file.startWidth]) {
          expect(width).toBeGreaterThanOrEqual(8);
          expect(width).toBeLessThanOrEqual(20);
        }
      });

      it('numbers one curve per counted turn, 1 to n', () => {
        expect(file.curves).toHaveLength(file.rightTurns + file.leftTurns);
        expect(file.curves.map((curve) => curve.number)).toEqual(
          file.curves.map((_curve, index) => index + 1),
        );
        const hard = file.curves.filter((curve) => curve.key === true).length;
        expect(hard).toBeGreaterThanOrEqual(3);
        expect(hard).toBeLessThanOrEqual(5);
      });

      it('has a map image whose markers sit on the drawn track line', () => {
        expect(file.image).toMatch(/^[a-z0-9-]+\.(svg|png)$/);
        expect(existsSync(join(assets, 'maps', file.image))).toBe(true);
        const drawn = mapPixels(file.image);
        expect(map.height).toBe(drawn.height);
        const misplaced = turnRows(file, map).filter(({ clicking_x: x, clicking_y: y }) => {
          if (x < 0 || x > 100 || y < 0 || y > 100) return true;
          return !drawn.dark((x / 100) * drawn.width, (y / 100) * drawn.height);
        });
        expect(misplaced.map((turn) => turn.turn_number)).toEqual([]);
      });

      it('gives every curve two to four tips in every language', () => {
        for (const curve of file.curves) {
          expect(curve.tips.length, `curve ${curve.number}`).toBeGreaterThanOrEqual(2);
          expect(curve.tips.length, `curve ${curve.number}`).toBeLessThanOrEqual(4);
          for (const tip of curve.tips) {
            expect([1, 2, 3]).toContain(tip.level);
            for (const language of languages)
              for (const text of [tip[language].title, tip[language].text]) expect(text.trim()).not.toBe('');
            expect(new Set(languages.map((language) => tip[language].text)).size).toBe(languages.length);
            if (tip.image !== undefined)
              expect(existsSync(join(assets, 'tips', tip.image)), tip.image).toBe(true);
          }
        }
      });
    },
  );

  it('renders each raster map at the size of its drawing', () => {
    const rasters = circuits.map(({ file }) => file.image).filter((image) => image.endsWith('.png'));
    for (const image of rasters) {
      const source = readFileSync(join(assets, 'maps', 'src', image.replace(/\.png$/, '.svg')), 'utf8');
      expect(pngSize(readFileSync(join(assets, 'maps', image)))).toEqual(svgSize(source));
    }
    expect(rasters.length).toBeGreaterThanOrEqual(2);
  });
});

describe('catalogue rides', () => {
  it('leaves exactly one circuit without rides and gives the others two to four', () => {
    expect(circuits.filter((circuit) => circuit.rides.length === 0)).toHaveLength(1);
    for (const circuit of circuits.filter((entry) => entry.rides.length > 0)) {
      expect(circuit.rides.length).toBeGreaterThanOrEqual(2);
      expect(circuit.rides.length).toBeLessThanOrEqual(4);
      const keys = circuit.rides.map((ride) => ride.key);
      expect(new Set(keys).size).toBe(keys.length);
      for (const key of keys) expect(key).toMatch(SLUG);
    }
  });

  it('links every ride to an http or https page and prices it in euros', () => {
    const rides = allRides(circuits);
    for (const ride of rides) {
      expect(['http:', 'https:']).toContain(new URL(ride.rideLink).protocol);
      expect(ride.rideTitle.trim()).not.toBe('');
      expect(ride.rideOrganizer.trim()).not.toBe('');
      expect(ride.rideServices).toContain('\n');
      for (const price of [ride.nonInsurancePrice, ride.insurancePrice])
        if (price !== undefined) expect(price).toBeGreaterThan(0);
      expect(ride.nonInsurancePrice ?? ride.insurancePrice).toBeDefined();
    }
    expect(
      rides.some((ride) => ride.nonInsurancePrice === undefined || ride.insurancePrice === undefined),
    ).toBe(true);
    expect(rides.some((ride) => ride.rideLink.startsWith('http:'))).toBe(true);
  });

  it.each([
    ['spring', '2026-03-10T12:00:00Z'],
    ['the day before 30 December, late evening', '2026-12-29T23:30:00Z'],
    ['30 December itself', '2026-12-30T06:00:00Z'],
    ['the last day of a year', '2026-12-31T08:00:00Z'],
    ['the end of February in a leap year', '2028-02-28T10:00:00Z'],
  ])('lays every ride in the future, whatever the moment (%s)', (_label, moment) => {
    const now = new Date(moment);
    const rides = allRides(seedCircuits(now));
    for (const ride of rides) {
      expect(ride.fromDate).toMatch(LOCAL_DATE_TIME);
      expect(ride.toDate).toMatch(LOCAL_DATE_TIME);
      expect(instant(ride.fromDate)).toBeGreaterThan(now.getTime());
      expect(instant(ride.toDate)).toBeGreaterThanOrEqual(instant(ride.fromDate));
    }
    const sorted = [...rides].sort((a, b) => instant(a.fromDate) - instant(b.fromDate));
    expect(sorted.map((ride) => ride.fromDate)).toEqual(rides.map((ride) => ride.fromDate).sort());

    const startYear = (ride: SeedRide): number => Number(ride.fromDate.slice(0, 4));
    const overYearEnd = rides.filter(
      (ride) =>
        ride.fromDate.slice(5, 7) === '12' &&
        ride.toDate.slice(5, 7) === '01' &&
        Number(ride.toDate.slice(0, 4)) === startYear(ride) + 1,
    );
    expect(overYearEnd).toHaveLength(1);
    expect(['30', '31']).toContain(overYearEnd[0]?.fromDate.slice(8, 10));

    const overMonthEnd = rides.filter(
      (ride) => ride.fromDate.slice(0, 7) !== ride.toDate.slice(0, 7) && !overYearEnd.includes(ride),
    );
    expect(overMonthEnd.length).toBeGreaterThanOrEqual(1);
    expect(rides.some((ride) => ride.fromDate.slice(0, 10) === ride.toDate.slice(0, 10))).toBe(true);
  });
});
