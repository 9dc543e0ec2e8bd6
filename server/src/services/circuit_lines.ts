// The lap line of each circuit, for the app's lap timer: the centreline in longitude and latitude,
// run in the lap direction from the start line, with the curves' distances along it. Worked out
// from the data files on the first request for a circuit and kept as serialised JSON.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lapLine, lapLineLonLat, readCentreline } from '../maps/track_map.js';
import { CIRCUITS_DIR, catalogueIds, loadCircuitFile } from '../seed/circuit_file.js';

export class CircuitLineService {
  private readonly cache = new Map<string, Buffer>();
  private ids: ReadonlySet<string> | undefined;

  constructor(private readonly dir: string = CIRCUITS_DIR) {}

  /** Serialised JSON, or null for a circuit the catalogue does not list. */
  lineJson(circuitId: string): Buffer | null {
    const hit = this.cache.get(circuitId);
    if (hit !== undefined) return hit;
    // Only ids the catalogue lists are read, so an id never names a file of its own choosing.
    this.ids ??= new Set(catalogueIds(this.dir));
    if (!this.ids.has(circuitId)) return null;
    const circuit = loadCircuitFile(circuitId, this.dir);
    const centreline = readCentreline(
      readFileSync(join(this.dir, circuit.line.file), 'utf8'),
      circuit.line.file,
    );
    const line = lapLine(centreline, circuit.line, circuit.line.file);
    const json = JSON.stringify({
      circuitId,
      length: Math.round(line.length * 100) / 100,
      points: lapLineLonLat(centreline, line),
      curves: circuit.curves.map((curve) => ({ number: curve.number, distance: curve.distance })),
    });
    const bytes = Buffer.from(json, 'utf8');
    this.cache.set(circuitId, bytes);
    return bytes;
  }
}
