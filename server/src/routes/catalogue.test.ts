import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, json, pick, pickList, startTestServer, type TestServer } from '../testing/harness.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (url: string) => call(server.app, 'GET', url);

describe('GET /api/Circuit', () => {
  it('lists the catalogue in its order with absolute image URLs from the request origin', async () => {
    const response = await call(server.app, 'GET', '/api/Circuit', {
      headers: { host: 'curvora.test:8080' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = json(response);
    expect(body).toMatchObject({
      items: [
        {
          id: 'sierra',
          name: 'Circuito Sierra',
          ubication: 'Granada, Andalucía',
          country: 'ES',
          distance: 4627,
          startLength: 650.5,
          rightTurns: 9,
          leftTurns: 5,
          maxTurnRadius: '120 m',
          image: 'http://curvora.test:8080/media/maps/sierra.svg',
          topic: 'circuit-sierra',
          imageHeight: 310,
        },
        { id: 'costa', topic: 'circuit-costa' },
      ],
    });
    // Absent values are left out rather than sent as something else.
    expect(pick(body, 'items', 1, 'maxTurnBank')).toBeUndefined();
  });

  it('serves the map image behind that URL, loadable from other origins', async () => {
    const response = await get('/media/maps/sierra.svg');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect([403, 404]).toContain((await get('/media/maps/..%2f..%2fdata%2fcurvora.sqlite')).statusCode);
  });

  it('takes the image base from PUBLIC_URL when it is set', async () => {
    const other = await startTestServer({ publicUrl: 'https://curvora.example' });
    try {
      const body = json(await call(other.app, 'GET', '/api/Circuit', { headers: { host: 'evil.test' } }));
      expect(body).toMatchObject({ items: [{ image: 'https://curvora.example/media/maps/sierra.svg' }, {}] });
    } finally {
      await other.close();
    }
  });
});

describe('GET /api/Circuit/GetCircuitDetails', () => {
  it('wraps the circuit in "item"', async () => {
    const response = await get('/api/Circuit/GetCircuitDetails?circuitId=sierra');
    expect(response.statusCode).toBe(200);
    expect(json(response)).toMatchObject({ item: { id: 'sierra', topic: 'circuit-sierra', width: 12 } });
  });
});

describe('GET /api/Turn', () => {
  it.each([
    ['es', 'Mira lejos'],
    ['ES', 'Mira lejos'],
    ['en', 'Look far'],
    ['ca', 'Look far'],
    ['', 'Look far'],
  ])('idioma "%s" gives the tip "%s"', async (idioma, title) => {
    const body = json(await get(`/api/Turn?circuitId=sierra&idioma=${idioma}`));
    expect(body).toMatchObject([{ advices: [{ adviceTitle: title }, {}] }, {}]);
  });

  it('answers a bare array of curves by number, tips in their order, none selected', async () => {
    const response = await get('/api/Turn?circuitId=sierra&idioma=en');
    expect(response.statusCode).toBe(200);
    const body = json(response);
    expect(body).toEqual([
      {
        id: 'sierra-t1',
        circuitId: 'sierra',
        name: 'La Curva Ñ',
        turnNumber: 1,
        hard: true,
        clickingX: 10,
        clickingY: 80.25,
        advices: [
          {
            id: 'sierra-t1-tip-1',
            turnId: 'sierra-t1',
            level: 2,
            adviceTitle: 'Look far',
            adviceText: 'Eyes on the exit.',
            image: 'http://localhost:80/media/tips/look-far.png',
          },
          {
            id: 'sierra-t1-tip-2',
            turnId: 'sierra-t1',
            level: 1,
            adviceTitle: 'Stay wide',
            adviceText: 'Keep to the outside.',
          },
        ],
        selected: false,
      },
      {
        id: 'sierra-t2',
        circuitId: 'sierra',
        turnNumber: 2,
        hard: false,
        clickingX: 40.5,
        clickingY: 22,
        advices: [
          {
            id: 'sierra-t2-tip-1',
            turnId: 'sierra-t2',
            level: 1,
            adviceTitle: 'Brake early',
            adviceText: 'Brake before the bump.',
          },
        ],
        selected: false,
      },
    ]);
  });

  it('answers an empty array for a circuit without curves', async () => {
    expect(json(await get('/api/Turn?circuitId=costa&idioma=es'))).toEqual([]);
  });
});

describe('GET /api/Ride', () => {
  it('lists only upcoming rides of the circuit, earliest first', async () => {
    const response = await get('/api/Ride?circuitId=sierra');
    expect(response.statusCode).toBe(200);
    const body = json(response);
    expect(body).toMatchObject({
      items: [
        {
          id: 'sierra-soon',
          circuitId: 'sierra',
          rideTitle: 'Spring track day',
          circuitName: 'Circuito Sierra',
          rideOrganizer: 'Pista Libre',
          rideLink: 'https://example.org/spring',
          rideServices: 'Lunch',
          circuitUbication: 'Granada, Andalucía',
          topic: 'ride-sierra-soon',
          nonInsurancePrice: 120,
        },
        { id: 'sierra-later', insurancePrice: 175.5, rideServices: 'Coffee\nTyre warmers' },
      ],
    });
    expect(pickList(body, 'items')).toHaveLength(2);
    expect(json(await get('/api/Ride?circuitId=costa'))).toEqual({ items: [] });
  });

  it('gives one ride by "rideId", as a bare object', async () => {
    const response = await get('/api/Ride/GetRideDetails?rideId=sierra-later');
    expect(response.statusCode).toBe(200);
    expect(json(response)).toMatchObject({
      id: 'sierra-later',
      rideTitle: 'Autumn track day',
      topic: 'ride-sierra-later',
    });
  });
});

describe('bad catalogue requests', () => {
  it.each([
    ['/api/Circuit?page=2', 400],
    ['/api/Circuit/GetCircuitDetails', 400],
    ['/api/Circuit/GetCircuitDetails?circuitId=', 400],
    ['/api/Circuit/GetCircuitDetails?circuitId=nope', 404],
    ['/api/Circuit/GetCircuitDetails?circuitId=%C3%91and%C3%BA%F0%9F%8F%8D', 404],
    [`/api/Circuit/GetCircuitDetails?circuitId=${'x'.repeat(101)}`, 400],
    ['/api/Turn?idioma=es', 400],
    ['/api/Turn?circuitId=sierra&circuitId=costa', 400],
    ['/api/Turn?circuitId=sierra&idioma=es&extra=1', 400],
    ['/api/Turn?circuitId=nope', 404],
    ['/api/Ride', 400],
    ['/api/Ride?circuitId=nope', 404],
    ['/api/Ride/GetRideDetails?rideId=nope', 404],
    ['/api/Ride/GetRideDetails?circuitId=sierra', 400],
    ['/api/Nothing', 404],
  ])('GET %s answers %i with a JSON message', async (url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(json(response)).toMatchObject({ statusCode: status, message: expect.any(String) });
  });
});
