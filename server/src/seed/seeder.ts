// Loads the built-in catalogue. Circuits, curves and tips follow the catalogue on every start;
// rides are only added when missing, so their dates and any change made by an admin stay.
import { circuitTopic, rideTopic } from '../push/topics.js';
import type { Repositories, Storage } from '../repositories/storage.js';
import { isTimeZone } from './time_zones.js';
import type { SeedCircuit } from './types.js';

const SLUG = /^[a-z0-9][a-z0-9-]{0,80}$/;

export function turnId(circuitId: string, turnNumber: number): string {
  return `${circuitId}-t${turnNumber}`;
}

export function seedRideId(circuitId: string, key: string): string {
  return `${circuitId}-${key}`;
}

function check(circuits: readonly SeedCircuit[]): void {
  const ids = new Set<string>();
  for (const circuit of circuits) {
    if (!SLUG.test(circuit.id)) throw new Error(`Seed circuit id "${circuit.id}" is not a lower-case slug`);
    if (ids.has(circuit.id)) throw new Error(`Seed circuit id "${circuit.id}" appears twice`);
    ids.add(circuit.id);
    if (!isTimeZone(circuit.timeZone)) {
      throw new Error(`Seed circuit "${circuit.id}" has no known time zone ("${circuit.timeZone}")`);
    }
    for (const ride of circuit.rides) {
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
  await storage.transaction(async (repositories) => {
    for (const [position, circuit] of circuits.entries())
      await seedCircuit(repositories, circuit, position, now);
  });
}

async function seedCircuit(
  { circuits, push, rides }: Repositories,
  circuit: SeedCircuit,
  position: number,
  now: number,
): Promise<void> {
  const topic = circuitTopic(circuit.id);
  await circuits.upsert({
    id: circuit.id,
    position,
    name: circuit.name,
    ubication: circuit.ubication,
    distance: circuit.distance,
    start_length: circuit.startLength,
    width: circuit.width,
    start_width: circuit.startWidth,
    right_turns: circuit.rightTurns,
    left_turns: circuit.leftTurns,
    max_turn_radius: circuit.maxTurnRadius ?? null,
    min_turn_radius: circuit.minTurnRadius ?? null,
    max_turn_bank: circuit.maxTurnBank ?? null,
    min_turn_bank: circuit.minTurnBank ?? null,
    image: circuit.image,
    image_height: circuit.imageHeight ?? null,
    topic,
    time_zone: circuit.timeZone,
    country: circuit.country,
  });
  await push.ensureTopic(topic, now);

  // Curves dropped from the catalogue go away with their tips.
  await circuits.deleteTurnsExcept(
    circuit.id,
    circuit.turns.map((turn) => turnId(circuit.id, turn.turnNumber)),
  );
  for (const turn of circuit.turns) {
    const id = turnId(circuit.id, turn.turnNumber);
    await circuits.upsertTurn({
      id,
      circuit_id: circuit.id,
      turn_number: turn.turnNumber,
      name: turn.name ?? null,
      hard: turn.hard ? 1 : 0,
      clicking_x: turn.clickingX,
      clicking_y: turn.clickingY,
    });
    await circuits.replaceTips(
      id,
      turn.tips.map((tip, tipPosition) => ({
        id: `${id}-${tip.key}`,
        turn_id: id,
        position: tipPosition,
        level: tip.level,
        title_en: tip.titleEn,
        text_en: tip.textEn,
        title_es: tip.titleEs,
        text_es: tip.textEs,
        image: tip.image ?? null,
      })),
    );
  }

  for (const ride of circuit.rides) {
    const id = seedRideId(circuit.id, ride.key);
    const inserted = await rides.insertIfMissing({
      id,
      circuit_id: circuit.id,
      ride_title: ride.rideTitle,
      ride_organizer: ride.rideOrganizer,
      ride_link: ride.rideLink,
      from_date: ride.fromDate,
      to_date: ride.toDate,
      ride_services: ride.rideServices,
      non_insurance_price: ride.nonInsurancePrice ?? null,
      insurance_price: ride.insurancePrice ?? null,
      topic: rideTopic(id),
      cancelled: 0,
      created_at: now,
      updated_at: now,
    });
    if (inserted) await push.ensureTopic(rideTopic(id), now);
  }
}
