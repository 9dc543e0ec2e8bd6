import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCircuits } from '../testing/fixture.js';
import { call, json, pickList, startTestServer, type TestServer } from '../testing/harness.js';
import type { SeedCircuit, SeedRide } from '../seed/types.js';

// The service's clock stands on 10 March 2027 at noon (UTC); every ride has fixed dates around it.
const NOW = Date.UTC(2027, 2, 10, 12);

function ride(key: string, fromDate: string, toDate: string): SeedRide {
  return {
    key,
    rideTitle: `Ride ${key}`,
    rideOrganizer: 'Pista Libre',
    rideLink: `https://example.org/${key}`,
    fromDate,
    toDate,
    rideServices: 'Coffee',
    nonInsurancePrice: 100,
  };
}

function catalogue(): SeedCircuit[] {
  const [sierra, costa] = fixtureCircuits(new Date(NOW));
  return [
    {
      ...sierra!,
      rides: [
        ride('ended', '2027-03-08T09:00:00', '2027-03-09T18:00:00'),
        ride('ongoing', '2027-03-09T09:00:00', '2027-03-11T18:00:00'),
        ride('today', '2027-03-10', '2027-03-10'),
        ride('march', '2027-03-28T09:00:00', '2027-03-28T18:00:00'),
        ride('cross', '2027-03-31T09:00:00', '2027-04-01T18:00:00'),
        ride('tie-b', '2027-04-10T09:00:00', '2027-04-10T18:00:00'),
        ride('tie-a', '2027-04-10T09:00:00', '2027-04-10T18:00:00'),
        ride('may', '2027-05-02T09:00:00', '2027-05-02T18:00:00'),
        ride('dropped', '2027-04-20T09:00:00', '2027-04-20T18:00:00'),
      ],
    },
    { ...costa!, rides: [ride('april', '2027-04-05T10:00:00', '2027-04-05T17:00:00')] },
  ];
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({}, { seed: catalogue(), now: () => NOW });
  await server.app.services.rideAdmin.cancel('sierra-dropped');
});
afterAll(() => server.close());

const get = (url: string) => call(server.app, 'GET', url);

function ids(body: unknown): string[] {
  return pickList(body, 'items').map((item) => (item as { id: string }).id);
}

const ALL = [
  'sierra-ongoing',
  'sierra-today',
  'sierra-march',
  'sierra-cross',
  'costa-april',
  'sierra-tie-a',
  'sierra-tie-b',
  'sierra-may',
];

describe('GET /api/Ride/Upcoming', () => {
  it.each([
    ['', ALL],
    ['?from=2027-04-01', ['sierra-cross', 'costa-april', 'sierra-tie-a', 'sierra-tie-b', 'sierra-may']],
    ['?to=2027-03-31', ['sierra-ongoing', 'sierra-today', 'sierra-march', 'sierra-cross']],
    ['?from=2027-04-01&to=2027-04-30', ['sierra-cross', 'costa-april', 'sierra-tie-a', 'sierra-tie-b']],
    ['?from=2027-03-01&to=2027-03-09', ['sierra-ended', 'sierra-ongoing']],
    ['?from=2027-03-28&to=2027-03-28', ['sierra-march']],
    ['?circuitId=costa', ['costa-april']],
    ['?circuitId=sierra&from=2027-04-11', ['sierra-may']],
    ['?from=2027-06-01', []],
    ['?limit=100', ALL],
  ])('%s answers the rides that are still to end, by start then id', async (query, expected) => {
    const response = await get(`/api/Ride/Upcoming${query}`);
    expect(response.statusCode).toBe(200);
    expect(ids(json(response))).toEqual(expected);
  });

  it('gives each ride with its circuit, and leaves cancelled rides out', async () => {
    const body = json(await get('/api/Ride/Upcoming?circuitId=costa'));
    expect(body).toEqual({
      items: [
        {
          id: 'costa-april',
          circuitId: 'costa',
          rideTitle: 'Ride april',
          circuitName: 'Circuito Costa',
          rideOrganizer: 'Pista Libre',
          rideLink: 'https://example.org/april',
          fromDate: '2027-04-05T10:00:00',
          toDate: '2027-04-05T17:00:00',
          rideServices: 'Coffee',
          circuitUbication: 'Valencia',
          topic: 'ride-costa-april',
          nonInsurancePrice: 100,
        },
      ],
      months: ['2027-04'],
    });
    expect(ids(json(await get('/api/Ride/Upcoming?from=2027-04-20&to=2027-04-20')))).toEqual([]);
  });

  it.each([1, 2, 3])('walks every ride once, %i at a time, over the cursors it hands out', async (limit) => {
    const seen: string[] = [];
    let cursor: string | undefined;
    for (let pages = 0; pages < 20; pages += 1) {
      const query = `?limit=${limit}${cursor === undefined ? '' : `&cursor=${cursor}`}`;
      const body = json(await get(`/api/Ride/Upcoming${query}`)) as { nextCursor?: string };
      const page = ids(body);
      expect(page.length).toBeLessThanOrEqual(limit);
      seen.push(...page);
      cursor = body.nextCursor;
      if (cursor === undefined) break;
    }
    expect(seen).toEqual(ALL);
  });

  it('keeps the filters of a page on the pages after it', async () => {
    const first = json(await get('/api/Ride/Upcoming?from=2027-04-01&to=2027-04-30&limit=2')) as {
      nextCursor: string;
    };
    expect(ids(first)).toEqual(['sierra-cross', 'costa-april']);
    const second = json(
      await get(`/api/Ride/Upcoming?from=2027-04-01&to=2027-04-30&limit=2&cursor=${first.nextCursor}`),
    );
    expect(ids(second)).toEqual(['sierra-tie-a', 'sierra-tie-b']);
    expect(second).not.toHaveProperty('nextCursor');
  });

  it("names on the first page every month with rides of the query, beyond the page's own", async () => {
    const first = json(await get('/api/Ride/Upcoming?limit=2')) as { months: string[]; nextCursor: string };
    // Two rides of March on the page; April and May come on later pages, the cancelled ride in none.
    expect(ids(first)).toEqual(['sierra-ongoing', 'sierra-today']);
    expect(first.months).toEqual(['2027-03', '2027-04', '2027-05']);
    expect(json(await get(`/api/Ride/Upcoming?limit=2&cursor=${first.nextCursor}`))).not.toHaveProperty(
      'months',
    );
    expect(json(await get('/api/Ride/Upcoming?circuitId=costa'))).toMatchObject({ months: ['2027-04'] });
    expect(json(await get('/api/Ride/Upcoming?from=2027-04-15&to=2027-04-30'))).toMatchObject({ months: [] });
  });

  it.each([
    ['?limit=0', 400],
    ['?limit=101', 400],
    ['?limit=-1', 400],
    ['?limit=07', 400],
    ['?limit=ten', 400],
    ['?limit=1&limit=2', 400],
    ['?from=2027-02-30', 400],
    ['?from=2027-3-1', 400],
    ['?from=10/03/2027', 400],
    ['?to=2027-13-01', 400],
    ['?from=2027-04-02&to=2027-04-01', 400],
    ['?to=2027-03-09', 400],
    ['?cursor=', 400],
    ['?cursor=not*base64', 400],
    ['?cursor=bm90IGpzb24', 400],
    ['?cursor=WzFd', 400],
    ['?circuitId=', 400],
    ['?circuitId=nope', 404],
    ['?page=2', 400],
  ])('%s answers %i with a JSON message', async (query, status) => {
    const response = await get(`/api/Ride/Upcoming${query}`);
    expect(response.statusCode).toBe(status);
    expect(json(response)).toMatchObject({ statusCode: status, message: expect.any(String) });
  });
});
