import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { circuitLine } from '../maps/catalogue_maps.js';
import { distance, metreProjection, type Vec } from '../maps/geometry.js';
import { readCentreline } from '../maps/track_map.js';
import { CIRCUITS_DIR, catalogueIds, loadCircuitFile } from '../seed/circuit_file.js';
import { call, json, startTestServer, type TestServer } from '../testing/harness.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (url: string) => call(server.app, 'GET', url);

interface LineAnswer {
  circuitId: string;
  length: number;
  points: [number, number][];
  curves: { number: number; distance: number }[];
}

/** The length of the closed line through the points, measured as the maps tool measures it. */
function loopLength(points: readonly Vec[]): number {
  const toMetres = metreProjection(points);
  let sum = 0;
  for (let i = 0; i < points.length; i++)
    sum += distance(toMetres(points[i]!), toMetres(points[(i + 1) % points.length]!));
  return sum;
}

describe('GET /api/Circuit/{id}/line', () => {
  const circuit = loadCircuitFile('jerez');
  const { line } = circuitLine(circuit);

  it('answers the lap line from the start line with the curves of the data file', async () => {
    const response = await get('/api/Circuit/jerez/line');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = json(response) as LineAnswer;
    expect(Object.keys(body).sort()).toEqual(['circuitId', 'curves', 'length', 'points']);
    expect(body.circuitId).toBe('jerez');
    expect(Math.abs(body.length - line.length)).toBeLessThan(1);
    expect(body.points).toHaveLength(line.points.length);
    expect(body.curves).toEqual(circuit.curves.map(({ number, distance }) => ({ number, distance })));
  });

  it('starts at the start line and runs the lap the way the maps tool does', async () => {
    const body = json(await get('/api/Circuit/jerez/line')) as LineAnswer;
    const centreline = readCentreline(
      readFileSync(join(CIRCUITS_DIR, circuit.line.file), 'utf8'),
      circuit.line.file,
    );
    // The first point is the data's start line, brought onto the track.
    const start = circuit.line.startLine ?? centreline.timing;
    expect(start).toBeDefined();
    const toTrack = line.nearest(metreProjection(centreline.coordinates)(start!));
    expect(distance(metreProjection(centreline.coordinates)(body.points[0]!), toTrack.point)).toBeLessThan(
      0.05,
    );
    // Each point, taken back to metres, is the maps tool's point within a few centimetres.
    const toMetres = metreProjection(centreline.coordinates);
    body.points.forEach((point, i) => {
      expect(distance(toMetres(point), line.points[i]!)).toBeLessThan(0.05);
    });
    // The line is measured on its own points as the app does, and comes out the same length.
    expect(Math.abs(loopLength(body.points) - line.length)).toBeLessThan(1);
    expect(
      body.points.flat().every((value) => Number.isFinite(value) && value === Number(value.toFixed(7))),
    ).toBe(true);
  });

  it('answers compressed, with the headers of the other catalogue routes', async () => {
    const accepts = { headers: { 'accept-encoding': 'gzip' } };
    const packed = await call(server.app, 'GET', '/api/Circuit/jerez/line', accepts);
    const details = await call(server.app, 'GET', '/api/Circuit/GetCircuitDetails?circuitId=sierra', accepts);
    expect(packed.statusCode).toBe(200);
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toBe('accept-encoding');
    expect(packed.headers['cache-control']).toBe(details.headers['cache-control']);
    const names = (headers: object) =>
      Object.keys(headers)
        .filter((name) => !['content-encoding', 'content-length', 'vary'].includes(name))
        .sort();
    expect(names(packed.headers)).toEqual(names(details.headers));
  });

  it.each(catalogueIds())('answers the line of %s, as long as the maps tool draws it', async (id) => {
    const response = await get(`/api/Circuit/${id}/line`);
    expect(response.statusCode).toBe(200);
    const body = json(response) as LineAnswer;
    expect(body.circuitId).toBe(id);
    expect(Math.abs(body.length - circuitLine(loadCircuitFile(id)).line.length)).toBeLessThan(1);
    expect(body.curves.map((curve) => curve.number)).toEqual(loadCircuitFile(id).curves.map((c) => c.number));
  });

  it.each(['nowhere', 'sierra', 'catalogue', '..%2Fjerez'])(
    'answers 404 for the unknown circuit %s',
    async (id) => {
      const response = await get(`/api/Circuit/${id}/line`);
      expect(response.statusCode).toBe(404);
      expect(json(response)).toEqual({
        statusCode: 404,
        error: 'Not Found',
        message: 'There is no circuit with this id',
      });
    },
  );

  it.each([
    ['an id with NUL', '/api/Circuit/a%00b/line'],
    ['an id not UTF-8', '/api/Circuit/%FF/line'],
    ['an encoded lone surrogate', '/api/Circuit/a%ED%A0%80/line'],
    ['an id with a line break', '/api/Circuit/jer%0Aez/line'],
    ['an id over 100', `/api/Circuit/${'j'.repeat(101)}/line`],
    ['a query it does not take', '/api/Circuit/jerez/line?idioma=es'],
  ])('refuses %s with 400', async (_name, url) => {
    const response = await get(url);
    expect(response.statusCode, response.body).toBe(400);
    expect(json(response)).toMatchObject({ statusCode: 400, error: 'Bad Request' });
  });
});
