import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stringify } from 'yaml';
import { tempDir } from '../testing/harness.js';
import { referenceRides } from '../testing/seed_rides_reference.js';
import { layOutRides, loadRideFile, type RideFile } from './ride_file.js';

const DAY_MS = 86_400_000;
const rides = loadRideFile();

describe('the demo rides of rides.yaml', () => {
  it.each([
    ['the first of a month', '2027-03-01T00:00:00Z'],
    ['the last of a 31-day month', '2027-01-31T23:59:59Z'],
    ['the last of a 30-day month', '2027-04-30T12:00:00Z'],
    ['29 February of a leap year', '2028-02-29T10:00:00Z'],
    ['28 February of a leap year', '2028-02-28T10:00:00Z'],
    ['29 December, late evening', '2026-12-29T23:30:00Z'],
    ['30 December', '2026-12-30T06:00:00Z'],
    ['31 December', '2026-12-31T08:00:00Z'],
    ['a day in June', '2027-06-15T12:00:00Z'],
  ])('come out as the code laid them out, seeded on %s', (_day, moment) => {
    const now = new Date(moment);
    expect(layOutRides(rides, now)).toStrictEqual(referenceRides(now));
  });

  it('come out as the code laid them out, seeded on any day of two years', () => {
    const differing: string[] = [];
    for (let day = Date.UTC(2027, 0, 1); day < Date.UTC(2029, 0, 1); day += DAY_MS) {
      const now = new Date(day + 13 * 3_600_000);
      if (JSON.stringify(layOutRides(rides, now)) !== JSON.stringify(referenceRides(now)))
        differing.push(now.toISOString().slice(0, 10));
    }
    expect(differing).toEqual([]);
  });
});

describe('loadRideFile', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const ride = {
    key: 'open-day',
    rideTitle: 'Open day',
    rideOrganizer: 'Pista Libre',
    rideLink: 'https://example.org/open-day',
    starts: 'in 12d',
    rideServices: 'Coffee\nLunch',
  };

  function load(file: unknown): RideFile {
    dir = tempDir();
    writeFileSync(join(dir, 'catalogue.yaml'), stringify({ circuits: ['sierra'] }));
    writeFileSync(join(dir, 'rides.yaml'), stringify(file));
    return loadRideFile(dir);
  }

  it.each([
    [
      'a start the notation does not have',
      { sierra: [{ ...ride, starts: 'in 2 weeks' }] },
      /\/sierra\/0\/starts/,
    ],
    [
      'a month end without months',
      { sierra: [{ ...ride, starts: 'last-day-of-month' }] },
      /\/sierra\/0\/starts/,
    ],
    ['hours of another form', { sierra: [{ ...ride, hours: '9:00-18:00' }] }, /\/sierra\/0\/hours/],
    [
      'a link that is no web page',
      { sierra: [{ ...ride, rideLink: 'ftp://example.org' }] },
      /\/sierra\/0\/rideLink/,
    ],
    ['an unknown field', { sierra: [{ ...ride, date: '2027-01-01' }] }, /\/sierra\/0\/date/],
    ['a circuit id that is no slug', { Sierra: [ride] }, /rides\.yaml does not match its schema/],
    [
      'a circuit the catalogue lacks',
      { nevada: [ride] },
      'rides for "nevada", which the catalogue does not list',
    ],
    [
      'a key used twice',
      { sierra: [ride, { ...ride, rideTitle: 'Again' }] },
      'the ride "open-day" of sierra twice',
    ],
    [
      'a day that ends before it starts',
      { sierra: [{ ...ride, hours: '18:00-09:00' }] },
      'ends before it starts',
    ],
  ])('refuses %s', (_case, file, message) => {
    expect(() => load(file)).toThrow(message);
  });

  it('lays a ride out with its hours, its days and its prices, leaving absent prices out', () => {
    const file = load({
      sierra: [
        { ...ride, starts: 'last-day-of-month+2 -1d', days: 3, hours: '18:00-23:00', insurancePrice: 0 },
        { ...ride, key: 'overnight', starts: 'next-30-december', days: 2, hours: '18:00-09:00' },
      ],
    });
    expect(layOutRides(file, new Date('2027-11-30T23:00:00Z'))).toStrictEqual({
      sierra: [
        {
          key: 'open-day',
          rideTitle: 'Open day',
          rideOrganizer: 'Pista Libre',
          rideLink: 'https://example.org/open-day',
          fromDate: '2028-01-30T18:00:00',
          toDate: '2028-02-01T23:00:00',
          rideServices: 'Coffee\nLunch',
          insurancePrice: 0,
        },
        expect.objectContaining({ fromDate: '2027-12-30T18:00:00', toDate: '2027-12-31T09:00:00' }),
      ],
    });
  });
});
