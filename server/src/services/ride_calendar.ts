// Rides across circuits, by date, and a ride as a calendar event.
import { utcDay, type Clock } from '../domain/clock.js';
import { BadInputError, NotFoundError } from '../domain/errors.js';
import type { Language } from '../domain/language.js';
import type { RideCursor, RideRepository, RideWithCircuit } from '../repositories/ride_repository.js';
import {
  contentLines,
  dayAfterValue,
  escapeText,
  localDateTimeValue,
  parseLocalTime,
  timeZoneLines,
  utcDateTimeValue,
} from './icalendar.js';
import { rideView, type RideJson } from './json_views.js';

export const DEFAULT_PAGE = 20;
export const MAX_PAGE = 100;

export interface UpcomingQuery {
  readonly from?: string;
  readonly to?: string;
  readonly circuitId?: string;
  readonly limit?: number;
  readonly cursor?: string;
}

export interface UpcomingPage {
  readonly items: RideJson[];
  /** Present when more rides follow; hand it back as `cursor` for the next page. */
  readonly nextCursor?: string;
  /** On the first page: the months ("2027-03") in which the query's rides start, earliest first. */
  readonly months?: string[];
}

/** A real calendar day written YYYY-MM-DD. */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const instant = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(instant) && new Date(instant).toISOString().slice(0, 10) === text;
}

function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

export function encodeCursor(cursor: RideCursor): string {
  return Buffer.from(JSON.stringify([cursor.fromDate, cursor.id]), 'utf8').toString('base64url');
}

/** The cursor a page handed out; anything else is refused. */
export function decodeCursor(text: string): RideCursor {
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    decoded = undefined;
  }
  if (
    Array.isArray(decoded) &&
    decoded.length === 2 &&
    typeof decoded[0] === 'string' &&
    typeof decoded[1] === 'string'
  ) {
    return { fromDate: decoded[0], id: decoded[1] };
  }
  throw new BadInputError('cursor is not one this service handed out');
}

const LABELS = {
  en: {
    organiser: 'Organiser',
    services: 'Services',
    prices: 'Prices',
    without: 'without insurance',
    with: 'with insurance',
    signUp: 'Sign up',
  },
  es: {
    organiser: 'Organizador',
    services: 'Servicios',
    prices: 'Precios',
    without: 'sin seguro',
    with: 'con seguro',
    signUp: 'Inscripción',
  },
} as const;

/** The price as the app writes it: the shortest decimal, ".0" on whole numbers, then "€". */
function price(value: number): string {
  return `${Number.isInteger(value) ? `${value}.0` : String(value)}€`;
}

function httpLink(link: string | null): string | undefined {
  if (link === null) return undefined;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function description(ride: RideWithCircuit, language: Language, link: string | undefined): string {
  const words = LABELS[language];
  const blocks: string[] = [];
  if (ride.ride_organizer) blocks.push(`${words.organiser}: ${ride.ride_organizer}`);
  if (ride.ride_services) blocks.push(`${words.services}:\n${ride.ride_services}`);
  const prices: string[] = [];
  if (ride.non_insurance_price !== null) prices.push(`${price(ride.non_insurance_price)} ${words.without}`);
  if (ride.insurance_price !== null) prices.push(`${price(ride.insurance_price)} ${words.with}`);
  if (prices.length > 0) blocks.push(`${words.prices}:\n${prices.join('\n')}`);
  if (link !== undefined) blocks.push(`${words.signUp}: ${link}`);
  return blocks.join('\n\n');
}

/** The lines of a ride's start and end: in the circuit's zone, or whole days when a time is missing. */
function timeLines(ride: RideWithCircuit): { lines: string[]; zone: string[] } {
  const start = parseLocalTime(ride.from_date);
  const end = parseLocalTime(ride.to_date) ?? start;
  if (start === null || end === null) throw new Error(`Ride ${ride.id} has dates that cannot be read`);
  if (start.time === undefined || end.time === undefined) {
    return {
      lines: [
        `DTSTART;VALUE=DATE:${localDateTimeValue(start).slice(0, 8)}`,
        `DTEND;VALUE=DATE:${dayAfterValue(end)}`,
      ],
      zone: [],
    };
  }
  const tz = ride.circuit_time_zone;
  return {
    lines: [`DTSTART;TZID=${tz}:${localDateTimeValue(start)}`, `DTEND;TZID=${tz}:${localDateTimeValue(end)}`],
    zone: timeZoneLines(tz, start.year - 1, end.year),
  };
}

/** One ride as a calendar holding one event; the UID stays the same for the ride's whole life. */
export function rideCalendar(ride: RideWithCircuit, language: Language): string {
  const link = httpLink(ride.ride_link);
  const { lines: times, zone } = timeLines(ride);
  const location = [ride.circuit_name, ride.circuit_ubication].filter((part) => part !== '').join(', ');
  const text = description(ride, language, link);
  return contentLines([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Curvora//Rides//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...zone,
    'BEGIN:VEVENT',
    `UID:ride-${ride.id}@curvora`,
    `DTSTAMP:${utcDateTimeValue(ride.updated_at)}`,
    `LAST-MODIFIED:${utcDateTimeValue(ride.updated_at)}`,
    ...times,
    `SUMMARY:${escapeText(ride.ride_title)}`,
    `LOCATION:${escapeText(location)}`,
    ...(link === undefined ? [] : [`URL:${link}`]),
    ...(text === '' ? [] : [`DESCRIPTION:${escapeText(text)}`]),
    `STATUS:${ride.cancelled === 1 ? 'CANCELLED' : 'CONFIRMED'}`,
    'TRANSP:OPAQUE',
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
}

export class RideCalendarService {
  constructor(
    private readonly rides: RideRepository,
    private readonly circuitExists: (id: string) => Promise<boolean>,
    private readonly now: Clock,
  ) {}

  /** Rides that end on or after `from` (today by default) and start by `to`, earliest first. */
  async upcoming(query: UpcomingQuery): Promise<UpcomingPage> {
    const from = query.from ?? utcDay(this.now());
    for (const [name, day] of [
      ['from', query.from],
      ['to', query.to],
    ] as const) {
      if (day !== undefined && !isCalendarDay(day)) throw new BadInputError(`${name} is not a calendar day`);
    }
    if (query.to !== undefined && query.to < from) throw new BadInputError('to comes before from');
    const after = query.cursor === undefined ? undefined : decodeCursor(query.cursor);
    if (query.circuitId !== undefined && !(await this.circuitExists(query.circuitId))) {
      throw new NotFoundError('There is no circuit with this id');
    }
    const limit = Math.min(query.limit ?? DEFAULT_PAGE, MAX_PAGE);
    const filter = {
      endsOnOrAfter: from,
      ...(query.to !== undefined && { startsBefore: nextDay(query.to) }),
      ...(query.circuitId !== undefined && { circuitId: query.circuitId }),
    };
    // One more than asked tells whether another page follows.
    const rows = await this.rides.upcomingAcrossCircuits({
      ...filter,
      ...(after !== undefined && { after }),
      limit: limit + 1,
    });
    // A month filter must offer every month, not only those of the rides loaded so far.
    const months = after === undefined ? await this.rides.upcomingMonths(filter) : undefined;
    const page = rows.slice(0, limit);
    const last = page.at(-1);
    return {
      items: page.map(rideView),
      ...(rows.length > limit &&
        last !== undefined && {
          nextCursor: encodeCursor({ fromDate: last.from_date, id: last.id }),
        }),
      ...(months !== undefined && { months }),
    };
  }

  /** The ride's calendar file, or null when there is no such ride. */
  async calendar(rideId: string, language: Language): Promise<string | null> {
    const ride = await this.rides.find(rideId);
    return ride === undefined ? null : rideCalendar(ride, language);
  }
}
