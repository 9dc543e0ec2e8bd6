// The circuit data files an operator writes (server/circuits/<id>.yaml): facts, curves and tips,
// checked against one schema so that a typo stops the start with the file and field to fix.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Value } from '@sinclair/typebox/value';
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { parse } from 'yaml';
import { languages, type Language } from '../domain/language.js';
import { isTimeZone } from './time_zones.js';

export const CIRCUITS_DIR = fileURLToPath(new URL('../../circuits/', import.meta.url));

export const Text = Type.String({ minLength: 1, pattern: '\\S' });
const Metres = Type.Number({ exclusiveMinimum: 0 });
const Count = Type.Integer({ minimum: 0 });
export const SLUG_PATTERN = '^[a-z0-9][a-z0-9-]{0,80}$';
const Slug = Type.String({ pattern: SLUG_PATTERN });

const TipText = Type.Object(
  { title: Text, text: Text },
  { additionalProperties: false, description: 'Title and text of a tip in one language.' },
);

// Every language the service speaks, so a tip missing one stops the start.
const tipTexts = Object.fromEntries(languages.map((language) => [language, TipText])) as Record<
  Language,
  typeof TipText
>;

const Tip = Type.Object(
  {
    level: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
    ...tipTexts,
    image: Type.Optional(
      Type.String({
        pattern: '^[a-z0-9-]+\\.svg$',
        description: 'An illustration under server/assets/tips/.',
      }),
    ),
  },
  { additionalProperties: false },
);

const Curve = Type.Object(
  {
    number: Type.Integer({ minimum: 1, description: "The circuit's own number for the curve." }),
    distance: Type.Number({
      minimum: 0,
      description: 'Metres from the start line to the curve, along the track in the driving direction.',
    }),
    direction: Type.Union([Type.Literal('left'), Type.Literal('right')]),
    key: Type.Optional(Type.Boolean({ description: 'A key curve: drawn in the accent colour.' })),
    name: Type.Optional(Text),
    tips: Type.Array(Tip, { minItems: 1 }),
  },
  { additionalProperties: false },
);

const Line = Type.Object(
  {
    file: Type.String({
      pattern: '^lines/[a-z0-9-]+\\.geojson$',
      description: 'The centreline, a GeoJSON LineString beside this file.',
    }),
    lap: Type.Union([Type.Literal('clockwise'), Type.Literal('anticlockwise')], {
      description: 'The official lap direction; the line is run this way whatever the order of its points.',
    }),
    startLine: Type.Optional(
      Type.Tuple([Type.Number(), Type.Number()], {
        description: "Longitude and latitude of the start line, when the line's own timing point is missing.",
      }),
    ),
  },
  { additionalProperties: false },
);

export const CircuitFileSchema = Type.Object(
  {
    id: Slug,
    name: Text,
    ubication: Type.String({ pattern: '^[^,]+, [^,]+$', description: 'Town, region.' }),
    country: Type.String({
      pattern: '^[A-Z]{2}$',
      description: "The circuit's country as its ISO 3166-1 alpha-2 code (ES, PT, IT …); the app names it.",
    }),
    timeZone: Type.String({
      pattern: '^[A-Za-z_]+(/[A-Za-z0-9_+-]+)+$',
      description: "The circuit's IANA time zone, e.g. Europe/Madrid: ride times are its local time.",
    }),
    distance: Metres,
    startLength: Metres,
    width: Metres,
    startWidth: Metres,
    rightTurns: Count,
    leftTurns: Count,
    maxTurnRadius: Type.Optional(Text),
    minTurnRadius: Type.Optional(Text),
    maxTurnBank: Type.Optional(Text),
    minTurnBank: Type.Optional(Text),
    image: Type.String({
      pattern: '^[a-z0-9-]+\\.(svg|png)$',
      description: 'The map that `npm run maps` writes under server/assets/maps/.',
    }),
    line: Line,
    curves: Type.Array(Curve, { minItems: 1 }),
  },
  { additionalProperties: false, $id: 'circuit' },
);

export type CircuitFile = Static<typeof CircuitFileSchema>;
export type CurveEntry = CircuitFile['curves'][number];

export const CatalogueIndexSchema = Type.Object(
  {
    circuits: Type.Array(Slug, { minItems: 1, description: 'Circuit ids in the order of the home screen.' }),
  },
  { additionalProperties: false },
);

/** `value` as `schema` types it, or an error naming the file and the first fields that do not match. */
export function checked<T extends TSchema>(schema: T, value: unknown, file: string): Static<T> {
  const errors = [...Value.Errors(schema, value)];
  if (errors.length > 0) {
    const where = errors
      .slice(0, 5)
      .map((error) => `${error.path || '/'}: ${error.message}`)
      .join('; ');
    throw new Error(`${file} does not match its schema: ${where}`);
  }
  return value;
}

export function readYaml(path: string): unknown {
  return parse(readFileSync(path, 'utf8'));
}

/** Reads and checks one circuit's data file, `<id>.yaml`, whether or not the catalogue lists it. */
export function loadCircuitFile(id: string, dir: string = CIRCUITS_DIR): CircuitFile {
  const name = `${id}.yaml`;
  const circuit = checked(CircuitFileSchema, readYaml(join(dir, name)), name);
  if (circuit.id !== id) throw new Error(`${name} has the id "${circuit.id}"`);
  if (!isTimeZone(circuit.timeZone))
    throw new Error(`${name} has an unknown time zone "${circuit.timeZone}"`);
  return circuit;
}

/** The ids the catalogue lists, in catalogue order, without reading their files. */
export function catalogueIds(dir: string = CIRCUITS_DIR): string[] {
  return checked(CatalogueIndexSchema, readYaml(join(dir, 'catalogue.yaml')), 'catalogue.yaml').circuits;
}

/** Reads and checks every circuit of the catalogue, in catalogue order. */
export function loadCatalogue(dir: string = CIRCUITS_DIR): CircuitFile[] {
  return catalogueIds(dir).map((id) => loadCircuitFile(id, dir));
}
