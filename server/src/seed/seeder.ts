// Loads the built-in catalogue. Circuits, curves and tips follow the catalogue on every start;
// rides are only added when missing, so their dates and any change made by an admin stay.
import type { Insertable } from 'kysely';
import type { CircuitTable, RideTable, TurnTable } from '../db/schema.js';
import type { TipRows } from '../repositories/circuit_repository.js';
import type { Repositories, Storage } from '../repositories/storage.js';
import { circuitRow, rideRow, tipRows, turnRows } from './rows.js';
import { isTimeZone } from './time_zones.js';
import type { SeedCircuit } from './types.js';

const SLUG = /^[a-z0-9][a-z0-9-]{0,80}$/;

interface CircuitRows {
  readonly circuit: Insertable<CircuitTable>;
  readonly turns: readonly Insertable<TurnTable>[];
  readonly tips: TipRows;
  readonly rides: readonly Insertable<RideTable>[];
}

export function seedRideId(circuitId: string, key: string): string {
  return `${circuitId}-${key}`;
}

function check(circuits: readonly SeedCircuit[]): void {
  const ids = new Set<string>();
  for (const { file, rides } of circuits) {
    if (!SLUG.test(file.id)) throw new Error(`Seed circuit id "${file.id}" is not a lower-case slug`);
    if (ids.has(file.id)) throw new Error(`Seed circuit id "${file.id}" appears twice`);
    ids.add(file.id);
    if (!isTimeZone(file.timeZone)) {
      throw new Error(`Seed circuit "${file.id}" has no known time zone ("${file.timeZone}")`);
    }
    for (const ride of rides) {
      if (!SLUG.test(ride.key)) throw new Error(`Seed ride key "${ride.key}" is not a lower-case slug`);
    }
  }
}

export async function seedDatabase(
  storage: Pick<Storage, 'transaction'>,
  circuits: readonly SeedCircuit[],
  now: number,
): Promise<void> {
  check(circuits);
  // Built before the transaction: a data file the rows cannot be made of stops the start unwritten.
  const rows = circuits.map(({ file, map, rides }, position): CircuitRows => ({
    circuit: circuitRow(file, map, position),
    turns: turnRows(file, map),
    tips: tipRows(file),
    rides: rides.map((ride) => rideRow(seedRideId(file.id, ride.key), file.id, ride, now)),
  }));
  await storage.transaction(async (repositories) => {
    for (const circuit of rows) await seedCircuit(repositories, circuit, now);
  });
}

async function seedCircuit(
  { circuits, push, rides }: Repositories,
  rows: CircuitRows,
  now: number,
): Promise<void> {
  const { circuit } = rows;
  await circuits.upsert(circuit);
  await push.ensureTopic(circuit.topic, now);
  // Curves dropped from the catalogue go away with their tips.
  await circuits.deleteTurnsExcept(
    circuit.id,
    rows.turns.map((turn) => turn.id),
  );
  for (const turn of rows.turns) await circuits.upsertTurn(turn);
  await circuits.replaceTips(circuit.id, rows.tips);
  for (const ride of rows.rides) {
    if (await rides.insertIfMissing(ride)) await push.ensureTopic(ride.topic, now);
  }
}
