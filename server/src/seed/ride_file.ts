// The demo rides (server/circuits/rides.yaml), checked against their own schema like the circuit
// data files. Their days are written from the seed day, so a fresh installation always shows rides
// ahead; `layOutRides` turns them into dates.
import { join } from 'node:path';
import { Type, type Static } from '@sinclair/typebox';
import { CIRCUITS_DIR, SLUG_PATTERN, Text, catalogueIds, checked, readYaml } from './circuit_file.js';
import type { SeedRide } from './types.js';

const FILE = 'rides.yaml';
const DAY_MS = 86_400_000;

const Price = Type.Number({ minimum: 0, description: 'Euros.' });

const Ride = Type.Object(
  {
    key: Type.String({
      pattern: SLUG_PATTERN,
      description: 'Stable within its circuit: the ride is stored as <circuit>-<key>.',
    }),
    rideTitle: Text,
    rideOrganizer: Text,
    rideLink: Type.String({ pattern: '^https?://\\S+$', description: "The organiser's sign-up page." }),
    starts: Type.String({
      pattern: '^(in [1-9][0-9]*d|last-day-of-month\\+[1-9][0-9]*( -[1-9][0-9]*d)?|next-30-december)$',
      description:
        'The first day, from the seed day: "in 12d" (12 days on), "last-day-of-month+1" (the last day ' +
        'of the next month), "last-day-of-month+2 -1d" (the day before the last of the month after ' +
        'next) or "next-30-december" (the first 30 December after the seed day).',
    }),
    days: Type.Optional(
      Type.Integer({ minimum: 1, maximum: 14, description: 'How many days; 1 when left out.' }),
    ),
    hours: Type.Optional(
      Type.String({
        pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]-([01][0-9]|2[0-3]):[0-5][0-9]$',
        description:
          "From the start on the first day to the end on the last, the circuit's local time; " +
          '09:00-18:00 when left out.',
      }),
    ),
    rideServices: Text,
    nonInsurancePrice: Type.Optional(Price),
    insurancePrice: Type.Optional(Price),
  },
  { additionalProperties: false },
);

export const RideFileSchema = Type.Record(
  Type.String({ pattern: SLUG_PATTERN }),
  Type.Array(Ride, { minItems: 1 }),
  {
    additionalProperties: false,
    $id: 'rides',
    description: 'The demo rides of each circuit, by circuit id.',
  },
);

export type RideFile = Static<typeof RideFileSchema>;
type RideEntry = RideFile[string][number];

/** Reads and checks rides.yaml against the circuits the catalogue lists. */
export function loadRideFile(dir: string = CIRCUITS_DIR): RideFile {
  const file = checked(RideFileSchema, readYaml(join(dir, FILE)), FILE);
  const circuits = new Set(catalogueIds(dir));
  for (const [circuitId, rides] of Object.entries(file)) {
    if (!circuits.has(circuitId))
      throw new Error(`${FILE} has rides for "${circuitId}", which the catalogue does not list`);
    const keys = new Set<string>();
    for (const ride of rides) {
      if (keys.has(ride.key)) throw new Error(`${FILE} has the ride "${ride.key}" of ${circuitId} twice`);
      keys.add(ride.key);
      const [from, to] = hoursOf(ride);
      if ((ride.days ?? 1) === 1 && to < from)
        throw new Error(`${FILE}: the ride "${ride.key}" of ${circuitId} ends before it starts`);
    }
  }
  return file;
}

function hoursOf(ride: RideEntry): [from: string, to: string] {
  const [from = '09:00', to = '18:00'] = ride.hours?.split('-') ?? [];
  return [from, to];
}

function utcDate(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month, day));
}

/** The first day of a ride starting as `starts` says, from the seed day `today` (midnight UTC). */
function firstDay(starts: string, today: Date): Date {
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth();
  const inDays = /^in (\d+)d$/.exec(starts);
  if (inDays !== null) return new Date(today.getTime() + Number(inDays[1]) * DAY_MS);
  const monthEnd = /^last-day-of-month\+(\d+)(?: -(\d+)d)?$/.exec(starts);
  if (monthEnd !== null) {
    // Day 0 of a month is the last day of the one before.
    const last = utcDate(year, month + Number(monthEnd[1]) + 1, 0);
    return new Date(last.getTime() - Number(monthEnd[2] ?? 0) * DAY_MS);
  }
  if (starts === 'next-30-december') {
    const thisYear = utcDate(year, 11, 30);
    return thisYear.getTime() > today.getTime() ? thisYear : utcDate(year + 1, 11, 30);
  }
  throw new Error(`Unknown start "${starts}"`);
}

function at(day: Date, time: string): string {
  return `${day.toISOString().slice(0, 10)}T${time}:00`;
}

/** The rides of `file` per circuit id, their days counted from the UTC day of `now`. */
export function layOutRides(file: RideFile, now: Date): Record<string, SeedRide[]> {
  const today = utcDate(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Object.fromEntries(
    Object.entries(file).map(([circuitId, rides]) => [
      circuitId,
      rides.map((ride): SeedRide => {
        const first = firstDay(ride.starts, today);
        const last = new Date(first.getTime() + ((ride.days ?? 1) - 1) * DAY_MS);
        const [from, to] = hoursOf(ride);
        return {
          key: ride.key,
          rideTitle: ride.rideTitle,
          rideOrganizer: ride.rideOrganizer,
          rideLink: ride.rideLink,
          fromDate: at(first, from),
          toDate: at(last, to),
          rideServices: ride.rideServices,
          ...(ride.nonInsurancePrice !== undefined && { nonInsurancePrice: ride.nonInsurancePrice }),
          ...(ride.insurancePrice !== undefined && { insurancePrice: ride.insurancePrice }),
        };
      }),
    ]),
  );
}
