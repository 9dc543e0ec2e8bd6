// Loads the built-in catalogue. Circuits, curves and tips follow the catalogue on every start;
// rides are only added when missing, so their dates and any change made by an admin stay.
import type { Db } from '../db/schema.js';
import { circuitTopic, rideTopic } from '../push/topics.js';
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

export async function seedDatabase(db: Db, circuits: readonly SeedCircuit[], now: number): Promise<void> {
  check(circuits);
  await db.transaction().execute(async (trx) => {
    for (const [position, circuit] of circuits.entries()) {
      const topic = circuitTopic(circuit.id);
      const row = {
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
      };
      await trx
        .insertInto('circuits')
        .values({ id: circuit.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute();
      await trx
        .insertInto('topics')
        .values({ name: topic, created_at: now })
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();

      const turnIds = circuit.turns.map((turn) => turnId(circuit.id, turn.turnNumber));
      // Curves dropped from the catalogue go away with their tips.
      let staleTurns = trx.deleteFrom('turns').where('circuit_id', '=', circuit.id);
      if (turnIds.length > 0) staleTurns = staleTurns.where('id', 'not in', turnIds);
      await staleTurns.execute();

      for (const turn of circuit.turns) {
        const id = turnId(circuit.id, turn.turnNumber);
        const turnRow = {
          circuit_id: circuit.id,
          turn_number: turn.turnNumber,
          name: turn.name ?? null,
          hard: turn.hard ? 1 : 0,
          clicking_x: turn.clickingX,
          clicking_y: turn.clickingY,
        };
        await trx
          .insertInto('turns')
          .values({ id, ...turnRow })
          .onConflict((oc) => oc.column('id').doUpdateSet(turnRow))
          .execute();
        await trx.deleteFrom('tips').where('turn_id', '=', id).execute();
        if (turn.tips.length > 0) {
          await trx
            .insertInto('tips')
            .values(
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
            )
            .execute();
        }
      }

      for (const ride of circuit.rides) {
        const id = seedRideId(circuit.id, ride.key);
        const inserted = await trx
          .insertInto('rides')
          .values({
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
          })
          .onConflict((oc) => oc.column('id').doNothing())
          .returning('topic')
          .executeTakeFirst();
        if (inserted !== undefined) {
          await trx
            .insertInto('topics')
            .values({ name: inserted.topic, created_at: now })
            .onConflict((oc) => oc.column('name').doNothing())
            .execute();
        }
      }
    }
  });
}
