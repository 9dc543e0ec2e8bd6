// The built-in circuit catalogue: the data files under server/circuits/ with the marker positions
// that `npm run maps` worked out for them, and the upcoming rides.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CIRCUITS_DIR, loadCatalogue, type CircuitFile } from './circuit_file.js';
import { seedRides } from './rides.js';
import type { SeedCircuit, SeedTip, SeedTurn } from './types.js';

interface MapRecord {
  readonly height: number;
  readonly markers: Readonly<Record<string, readonly [number, number]>>;
}

function readMaps(dir: string): Readonly<Record<string, MapRecord>> {
  return JSON.parse(readFileSync(join(dir, 'maps.json'), 'utf8')) as Record<string, MapRecord>;
}

function seedTurns(circuit: CircuitFile, map: MapRecord): SeedTurn[] {
  return circuit.curves.map((curve) => {
    const at = map.markers[String(curve.number)];
    if (at === undefined)
      throw new Error(`No marker for curve ${curve.number} of ${circuit.id}: run npm run maps`);
    const tips = curve.tips.map((draft, index): SeedTip => {
      const tip: SeedTip = {
        // The position is the key: reordering tips rewrites them, editing one keeps its row.
        key: `tip-${index + 1}`,
        level: draft.level,
        titleEn: draft.en.title,
        textEn: draft.en.text,
        titleEs: draft.es.title,
        textEs: draft.es.text,
      };
      if (draft.image !== undefined) tip.image = draft.image;
      return tip;
    });
    const turn: SeedTurn = {
      turnNumber: curve.number,
      hard: curve.key ?? false,
      clickingX: at[0],
      clickingY: at[1],
      tips,
    };
    if (curve.name !== undefined) turn.name = curve.name;
    return turn;
  });
}

/** The catalogue without rides, read from `dir` (the project's own by default). */
export function catalogueCircuits(dir: string = CIRCUITS_DIR): Omit<SeedCircuit, 'rides'>[] {
  const maps = readMaps(dir);
  return loadCatalogue(dir).map((circuit) => {
    const map = maps[circuit.id];
    if (map === undefined) throw new Error(`No map for ${circuit.id}: run npm run maps`);
    const {
      id,
      name,
      ubication,
      country,
      timeZone,
      distance,
      startLength,
      width,
      startWidth,
      rightTurns,
      leftTurns,
      image,
    } = circuit;
    const entry: Omit<SeedCircuit, 'rides'> = {
      id,
      name,
      ubication,
      country,
      timeZone,
      distance,
      startLength,
      width,
      startWidth,
      rightTurns,
      leftTurns,
      image,
      imageHeight: map.height,
      turns: seedTurns(circuit, map),
    };
    for (const field of ['maxTurnRadius', 'minTurnRadius', 'maxTurnBank', 'minTurnBank'] as const) {
      const value = circuit[field];
      if (value !== undefined) entry[field] = value;
    }
    return entry;
  });
}

let cached: readonly Omit<SeedCircuit, 'rides'>[] | undefined;

export function seedCircuits(now: Date): SeedCircuit[] {
  cached ??= catalogueCircuits();
  const rides = seedRides(now);
  // Each call hands out its own copy, so a caller may adjust the result freely.
  return cached.map((circuit) => ({ ...structuredClone(circuit), rides: rides[circuit.id] ?? [] }));
}
