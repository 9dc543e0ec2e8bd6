import { Value } from '@sinclair/typebox/value';
import type { TSchema } from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Type } from '@sinclair/typebox';
import { RideJson, TurnJson } from '../services/json_views.js';
import { json, startTestServer, type TestServer } from '../testing/harness.js';
import { CatalogueAnswer, CircuitDetailAnswer, CircuitLineAnswer } from './circuits.js';
import { RidesAnswer } from './rides.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Operation {
  readonly responses?: Record<string, { content?: Record<string, { schema?: unknown }> }>;
}

async function description(): Promise<{ openapi: string; paths: Record<string, Record<string, Operation>> }> {
  const response = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });
  expect(response.statusCode).toBe(200);
  return json(response) as { openapi: string; paths: Record<string, Record<string, Operation>> };
}

describe('the API description', () => {
  it('is OpenAPI 3 and gives every operation of the API a schema for its answer', async () => {
    const { openapi, paths } = await description();
    expect(openapi).toBe('3.0.3');
    expect(Object.keys(paths)).toEqual(
      expect.arrayContaining([
        '/api/Circuit',
        '/api/Circuit/{circuitId}/line',
        '/api/Turn',
        '/api/Ride/Upcoming',
      ]),
    );
    // The event stream is a stream, not an answer.
    const missing = Object.entries(paths)
      .filter(([path]) => /^\/(api|push|admin)\//.test(path) && !path.endsWith('/events'))
      .flatMap(([path, operations]) =>
        Object.entries(operations)
          .filter(([method]) => ['get', 'post', 'put', 'delete'].includes(method))
          .filter(
            ([, operation]) => !Object.keys(operation.responses ?? {}).some((status) => /^2/.test(status)),
          )
          .map(([method]) => `${method.toUpperCase()} ${path}`),
      );
    expect(missing).toEqual([]);
  });

  it("holds the catalogue's answers as they are sent, with no key it does not name", async () => {
    const get = async (url: string) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode, url).toBe(200);
      return json(response);
    };
    const catalogue = (await get('/api/Circuit')) as { items: { id: string }[] };
    const id = catalogue.items[0]!.id;
    const rides = (await get(`/api/Ride?circuitId=${id}`)) as { items: { id: string }[] };
    const checks: [string, TSchema, unknown][] = [
      ['catalogue', CatalogueAnswer, catalogue],
      ['detail', CircuitDetailAnswer, await get(`/api/Circuit/GetCircuitDetails?circuitId=${id}`)],
      // Lines are read from the catalogue's own files, whatever the database holds.
      ['line', CircuitLineAnswer, await get('/api/Circuit/jerez/line')],
      ['curves', Type.Array(TurnJson), await get(`/api/Turn?circuitId=${id}&idioma=es`)],
      ['rides', RidesAnswer, rides],
    ];
    if (rides.items[0])
      checks.push(['ride', RideJson, await get(`/api/Ride/GetRideDetails?rideId=${rides.items[0].id}`)]);
    for (const [name, schema, answer] of checks) {
      expect(
        [...Value.Errors(schema, answer)].map((error) => `${error.path} ${error.message}`),
        name,
      ).toEqual([]);
    }
  });
});

describe('the page to read it', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('with the setting %s answers %i', async (apiDocs, status) => {
    const docs = apiDocs ? await startTestServer({ apiDocs }) : server;
    try {
      const page = await docs.app.inject({ method: 'GET', url: '/api/docs/' });
      expect(page.statusCode).toBe(status);
      if (apiDocs) {
        expect(page.headers['content-type']).toMatch(/^text\/html/);
        const described = await docs.app.inject({ method: 'GET', url: '/api/docs/json' });
        expect(json(described)).toMatchObject({ openapi: '3.0.3' });
      }
    } finally {
      if (docs !== server) await docs.close();
    }
  });
});
