// Writing iCalendar (RFC 5545) text: escaping, line folding, zone definitions and one event.

const CRLF = '\r\n';
/** Longest content line, in octets, without its line break. */
const LINE_OCTETS = 75;

/** A TEXT value: backslashes, semicolons and commas escaped, every line break written as \n. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Splits a content line into lines of at most 75 octets, each continuation starting with a space.
 * Cuts fall between characters, never inside a UTF-8 sequence.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  let limit = LINE_OCTETS;
  for (const char of line) {
    const size = Buffer.byteLength(char, 'utf8');
    if (octets + size > limit) {
      parts.push(current);
      current = ' ';
      octets = 1;
      limit = LINE_OCTETS;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

/** The lines joined with CRLF, folded, with the final CRLF the format asks for. */
export function contentLines(lines: readonly string[]): string {
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A wall-clock time as written in a ride: calendar day and, when given, the time of day. */
export interface LocalTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly time?: { readonly hour: number; readonly minute: number; readonly second: number };
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** Reads "2027-03-05" or "2027-03-05T09:00[:00[.000]]"; null for anything else. */
export function parseLocalTime(text: string): LocalTime | null {
  const match = LOCAL.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s] = match;
  const date = { year: Number(y), month: Number(mo), day: Number(d) };
  if (h === undefined || mi === undefined) return date;
  return { ...date, time: { hour: Number(h), minute: Number(mi), second: s === undefined ? 0 : Number(s) } };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function dateValue({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${pad(year, 4)}${pad(month)}${pad(day)}`;
}

/** "20270305T090000" */
export function localDateTimeValue(local: LocalTime): string {
  const time = local.time ?? { hour: 0, minute: 0, second: 0 };
  return `${dateValue(local)}T${pad(time.hour)}${pad(time.minute)}${pad(time.second)}`;
}

/** "20270305T080000Z" */
export function utcDateTimeValue(instant: number): string {
  const at = new Date(instant);
  return (
    `${pad(at.getUTCFullYear(), 4)}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}` +
    `T${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`
  );
}

/** The calendar day after the given one, as a DATE value (the end of an all-day event is exclusive). */
export function dayAfterValue(local: LocalTime): string {
  const next = new Date(Date.UTC(local.year, local.month - 1, local.day + 1));
  return dateValue({ year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() });
}

// --- Time zones -------------------------------------------------------------------------------------

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

/** The zone's offset from UTC at an instant, in minutes east of Greenwich. */
export function zoneOffsetMinutes(zone: string, instant: number): number {
  let format = offsetFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    offsetFormats.set(zone, format);
  }
  const name = format.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /^GMT([+-])(\d{2}):(\d{2})$/.exec(name);
  if (match === null) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

interface Transition {
  readonly instant: number;
  readonly from: number;
  readonly to: number;
}

/** Changes of the zone's offset between two instants, found day by day, then to the minute. */
function transitions(zone: string, start: number, end: number): Transition[] {
  const found: Transition[] = [];
  let before = start;
  let offset = zoneOffsetMinutes(zone, before);
  for (let at = start + DAY_MS; at <= end; at += DAY_MS) {
    const next = zoneOffsetMinutes(zone, at);
    if (next !== offset) {
      let low = before;
      let high = at;
      while (high - low > MINUTE_MS) {
        const middle = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
        if (zoneOffsetMinutes(zone, middle) === offset) low = middle;
        else high = middle;
      }
      found.push({ instant: high, from: offset, to: next });
      offset = next;
    }
    before = at;
  }
  return found;
}

function offsetValue(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${pad(Math.floor(size / 60))}${pad(size % 60)}`;
}

/**
 * A VTIMEZONE for `zone` with every offset change from the start of `fromYear` to the end of
 * `toYear`, each as its own observance; a zone without changes gets one standard observance.
 */
export function timeZoneLines(zone: string, fromYear: number, toYear: number): string[] {
  const start = Date.UTC(fromYear, 0, 1);
  const end = Date.UTC(toYear + 1, 0, 1);
  const changes = transitions(zone, start, end);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  if (changes.length === 0) {
    const offset = offsetValue(zoneOffsetMinutes(zone, start));
    lines.push(
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
      'END:STANDARD',
    );
  }
  for (const change of changes) {
    // The onset is written in the local time that was in force just before it.
    const onset = new Date(change.instant + change.from * MINUTE_MS);
    const kind = change.to > change.from ? 'DAYLIGHT' : 'STANDARD';
    lines.push(
      `BEGIN:${kind}`,
      `DTSTART:${utcDateTimeValue(onset.getTime()).slice(0, -1)}`,
      `TZOFFSETFROM:${offsetValue(change.from)}`,
      `TZOFFSETTO:${offsetValue(change.to)}`,
      `END:${kind}`,
    );
  }
  lines.push('END:VTIMEZONE');
  return lines;
}
