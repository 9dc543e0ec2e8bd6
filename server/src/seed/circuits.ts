// The built-in circuit catalogue: the data files under server/circuits/ with the marker positions
// that `npm run maps` worked out for them, and the demo rides of rides.yaml.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CIRCUITS_DIR, loadCatalogue } from './circuit_file.js';
import { layOutRides, loadRideFile, type RideFile } from './ride_file.js';
import type { MapRecord, SeedCircuit } from './types.js';

function readMaps(dir: string): Readonly<Record<string, MapRecord>> {
  return JSON.parse(readFileSync(join(dir, 'maps.json'), 'utf8')) as Record<string, MapRecord>;
}

/** The catalogue without rides, read from `dir` (the project's own by default). */
export function catalogueCircuits(dir: string = CIRCUITS_DIR): Omit<SeedCircuit, 'rides'>[] {
  const maps = readMaps(dir);
  return loadCatalogue(dir).map((file) => {
    const map = maps[file.id];
    if (map === undefined) throw new Error(`No map for ${file.id}: run npm run maps`);
    return { file, map };
  });
}

let cached: { circuits: readonly Omit<SeedCircuit, 'rides'>[]; rides: RideFile } | undefined;

/** The catalogue with its rides laid out from the day of `now`. */
export function seedCircuits(now: Date): SeedCircuit[] {
  cached ??= { circuits: catalogueCircuits(), rides: loadRideFile() };
  const rides = layOutRides(cached.rides, now);
  // Each call hands out its own copy, so a caller may adjust the result freely.
  return cached.circuits.map((circuit) => ({
    ...structuredClone(circuit),
    rides: rides[circuit.file.id] ?? [],
  }));
}
