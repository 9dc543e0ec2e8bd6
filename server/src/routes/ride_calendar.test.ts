import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SeedCircuit, SeedRide } from '../seed/types.js';
import { fixtureCircuits } from '../testing/fixture.js';
import { call, json, manualClock, startTestServer, type TestServer } from '../testing/harness.js';

const clock = manualClock(Date.UTC(2027, 0, 15, 8, 30));

const LONG_SERVICES =
  'Tandas de 20 minutos; monitor en pista, café y agua\n' +
  'Telemetría GPS con análisis de vuelta — informe en PDF 📈\n' +
  'Box compartido con toma de corriente, zona de neumáticos y mecánico\\asistente';

function ride(key: string, changes: Partial<SeedRide>): SeedRide {
  return {
    key,
    rideTitle: `Ride ${key}`,
    rideOrganizer: 'Pista Libre',
    rideLink: `https://example.org/${key}`,
    fromDate: '2027-06-12T09:00:00',
    toDate: '2027-06-12T18:00:00',
    rideServices: 'Coffee',
    ...changes,
  };
}

function catalogue(): SeedCircuit[] {
  const [sierra, costa] = fixtureCircuits(new Date(clock.now()));
  return [
    {
      ...sierra!,
      rides: [
        ride('summer', { nonInsurancePrice: 189, insurancePrice: 214.5 }),
        // The clocks go forward in Spain at 02:00 that night.
        ride('dst', { fromDate: '2027-03-28T09:00:00', toDate: '2027-03-28T18:00:00' }),
        ride('over-year', { fromDate: '2027-12-30T08:30', toDate: '2028-01-02T17:00' }),
        ride('all-day', { fromDate: '2027-07-01', toDate: '2027-07-03' }),
        ride('text', {
          rideTitle: 'Día 1, tandas; curso\\avanzado',
          rideServices: LONG_SERVICES,
          rideLink: 'ftp://example.org/not-a-page',
          rideOrganizer: 'Ñandú Racing, S.L.',
        }),
      ],
    },
    {
      ...costa!,
      rides: [ride('winter', { fromDate: '2027-11-20T10:00:00', toDate: '2027-11-21T16:00:00' })],
    },
  ];
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({}, { seed: catalogue(), now: clock.now });
});
afterAll(() => server.close());

const get = (url: string) => call(server.app, 'GET', url);

async function calendarText(rideId: string, query = ''): Promise<string> {
  const response = await get(`/api/Ride/${rideId}/calendar.ics${query}`);
  expect(response.statusCode).toBe(200);
  return response.body;
}

/** The file's only event, read by a real iCalendar parser with the file's own zone definitions. */
function parseEvent(text: string): ICAL.Event {
  const calendar = ICAL.Component.fromString(text);
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return new ICAL.Event(events[0]);
}

describe('GET /api/Ride/{id}/calendar.ics', () => {
  it('answers a calendar file to save, named after the ride', async () => {
    const response = await get('/api/Ride/sierra-summer/calendar.ics');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(response.headers['content-disposition']).toBe('attachment; filename="ride-sierra-summer.ics"');
    expect(response.body.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(response.body.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it.each([
    // ride, zone, start and end in UTC
    ['sierra-summer', 'Europe/Madrid', '2027-06-12T07:00:00.000Z', '2027-06-12T16:00:00.000Z'],
    ['sierra-dst', 'Europe/Madrid', '2027-03-28T07:00:00.000Z', '2027-03-28T16:00:00.000Z'],
    ['sierra-over-year', 'Europe/Madrid', '2027-12-30T07:30:00.000Z', '2028-01-02T16:00:00.000Z'],
    ['costa-winter', 'Atlantic/Canary', '2027-11-20T10:00:00.000Z', '2027-11-21T16:00:00.000Z'],
  ])('%s runs in the circuit time zone %s', async (rideId, zone, start, end) => {
    const text = await calendarText(rideId);
    const event = parseEvent(text);
    expect(event.component.getFirstProperty('dtstart')?.getParameter('tzid')).toBe(zone);
    expect(event.startDate.zone?.tzid).toBe(zone);
    expect(event.startDate.toJSDate().toISOString()).toBe(start);
    expect(event.endDate.toJSDate().toISOString()).toBe(end);
    expect(text).toContain(`\r\nBEGIN:VTIMEZONE\r\nTZID:${zone}\r\n`);
  });

  it('gives a ride without times of day whole days, the last one included', async () => {
    const text = await calendarText('sierra-all-day');
    const event = parseEvent(text);
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2027-07-01');
    expect(event.endDate.toString()).toBe('2027-07-04');
    expect(text).not.toContain('VTIMEZONE');
  });

  it('carries title, place, link, organiser, services and prices', async () => {
    const event = parseEvent(await calendarText('sierra-summer'));
    expect(event.summary).toBe('Ride summer');
    expect(event.location).toBe('Circuito Sierra, Granada, Andalucía');
    expect(event.component.getFirstPropertyValue('url')).toBe('https://example.org/summer');
    expect(event.component.getFirstPropertyValue('status')).toBe('CONFIRMED');
    expect(event.description).toBe(
      'Organiser: Pista Libre\n\nServices:\nCoffee\n\nPrices:\n189.0€ without insurance\n214.5€ with insurance' +
        '\n\nSign up: https://example.org/summer',
    );
    const spanish = parseEvent(await calendarText('sierra-summer', '?idioma=es'));
    expect(spanish.description).toContain('Precios:\n189.0€ sin seguro\n214.5€ con seguro');
  });

  it('escapes commas, semicolons, backslashes and line breaks so they read back unchanged', async () => {
    const text = await calendarText('sierra-text');
    expect(text).toContain('SUMMARY:Día 1\\, tandas\\; curso\\\\avanzado\r\n');
    const event = parseEvent(text);
    expect(event.summary).toBe('Día 1, tandas; curso\\avanzado');
    expect(event.description).toContain('Organiser: Ñandú Racing, S.L.');
    expect(event.description).toContain(`Services:\n${LONG_SERVICES}`);
    // Only http and https links become the event's URL.
    expect(event.component.getFirstPropertyValue('url')).toBeNull();
  });

  it('folds every line at 75 octets without cutting a character in two', async () => {
    const body = Buffer.from(await calendarText('sierra-text'), 'utf8');
    const lines = body.toString('latin1').split('\r\n');
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    const strict = new TextDecoder('utf-8', { fatal: true });
    for (const line of lines) {
      const octets = Buffer.from(line, 'latin1');
      expect(octets.length).toBeLessThanOrEqual(75);
      expect(() => strict.decode(octets)).not.toThrow();
    }
    expect(body.includes('\n') && !/[^\r]\n/.test(body.toString('latin1'))).toBe(true);
  });

  it('keeps the UID of a ride when it changes, and tells the change by its stamp', async () => {
    const before = parseEvent(await calendarText('sierra-summer'));
    clock.advance(3_600_000);
    await server.app.services.rideAdmin.update('sierra-summer', { rideTitle: 'Summer track day' });
    const after = parseEvent(await calendarText('sierra-summer'));
    expect(after.uid).toBe(before.uid);
    expect(after.uid).toBe('ride-sierra-summer@curvora');
    expect(after.summary).toBe('Summer track day');
    const stamp = (event: ICAL.Event) => event.component.getFirstPropertyValue('dtstamp')?.toString();
    expect(stamp(after)).not.toBe(stamp(before));
    expect(parseEvent(await calendarText('sierra-dst')).uid).not.toBe(after.uid);
  });

  it('marks a cancelled ride as cancelled', async () => {
    await server.app.services.rideAdmin.cancel('costa-winter');
    const event = parseEvent(await calendarText('costa-winter'));
    expect(event.component.getFirstPropertyValue('status')).toBe('CANCELLED');
  });

  it.each([
    ['/api/Ride/nope/calendar.ics', 404],
    ['/api/Ride/sierra-summer/calendar.ics?lang=en', 400],
    [`/api/Ride/${'x'.repeat(121)}/calendar.ics`, 400],
  ])('GET %s answers %i with a JSON message', async (url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(json(response)).toMatchObject({ statusCode: status, message: expect.any(String) });
  });
});
