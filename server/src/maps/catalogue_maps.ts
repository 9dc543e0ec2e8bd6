// Everything `npm run maps` writes, worked out in memory: the map of every circuit of the
// catalogue, the marker positions the service reads, and the JSON Schemas of the data files and of
// the demo rides.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { CIRCUITS_DIR, CircuitFileSchema, loadCatalogue, type CircuitFile } from '../seed/circuit_file.js';
import { RideFileSchema } from '../seed/ride_file.js';
import type { Loop } from './geometry.js';
import { drawMap, lapLine, readCentreline, type DrawnMap } from './track_map.js';

export const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

/** What the service needs of a drawn map. */
export interface MapRecord {
  readonly width: number;
  readonly height: number;
  readonly markers: Readonly<Record<string, readonly [number, number]>>;
}

export interface CircuitMap {
  readonly circuit: CircuitFile;
  readonly line: Loop;
  readonly map: DrawnMap;
}

/** The lap line of a circuit, read from its centreline file. */
export function circuitLine(
  circuit: CircuitFile,
  dir: string = CIRCUITS_DIR,
): { line: Loop; credit: string } {
  const file = join(dir, circuit.line.file);
  const centreline = readCentreline(readFileSync(file, 'utf8'), circuit.line.file);
  const source = centreline.source === undefined ? '' : ` Source: ${centreline.source}.`;
  const credit = `Track line ${centreline.attribution}, under the ${centreline.licence} licence (https://www.openstreetmap.org/copyright).${source}`;
  return { line: lapLine(centreline, circuit.line, circuit.line.file), credit };
}

export function drawCircuit(circuit: CircuitFile, dir: string = CIRCUITS_DIR): CircuitMap {
  const { line, credit } = circuitLine(circuit, dir);
  const map = drawMap(line, { name: circuit.name, credit, curves: circuit.curves });
  return { circuit, line, map };
}

export function drawCatalogue(dir: string = CIRCUITS_DIR): CircuitMap[] {
  return loadCatalogue(dir).map((circuit) => drawCircuit(circuit, dir));
}

/** The file name of the drawing a raster map is rendered from. */
export function rasterSource(image: string): string {
  return join('maps', 'src', image.replace(/\.png$/, '.svg'));
}

export function renderPng(svg: string): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** Every output file, by path relative to server/, with its content. */
export function catalogueOutputs(maps: readonly CircuitMap[]): Map<string, string | Buffer> {
  const out = new Map<string, string | Buffer>();
  const records: Record<string, MapRecord> = {};
  for (const { circuit, map } of maps) {
    if (circuit.image.endsWith('.png')) {
      out.set(join('assets', rasterSource(circuit.image)), map.svg);
      out.set(join('assets', 'maps', circuit.image), renderPng(map.svg));
    } else {
      out.set(join('assets', 'maps', circuit.image), map.svg);
    }
    records[circuit.id] = { width: map.width, height: map.height, markers: map.markers };
  }
  out.set(join('circuits', 'maps.json'), json(records));
  for (const [file, schema] of [
    ['schema.json', CircuitFileSchema],
    ['rides.schema.json', RideFileSchema],
  ] as const)
    out.set(join('circuits', file), json({ $schema: 'http://json-schema.org/draft-07/schema#', ...schema }));
  return out;
}
