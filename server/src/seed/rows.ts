// The stored rows of circuits, curves, tips and rides, built straight from what an operator writes:
// a circuit's data file, a ride of rides.yaml or one given to the admin tools.
import type { Insertable } from 'kysely';
import type { CircuitTable, RideTable, TipTable, TipTextTable, TurnTable } from '../db/schema.js';
import { languages } from '../domain/language.js';
import { circuitTopic, rideTopic } from '../push/topics.js';
import type { TipRows } from '../repositories/circuit_repository.js';
import type { CircuitFile } from './circuit_file.js';
import type { MapRecord } from './types.js';

export function turnId(circuitId: string, turnNumber: number): string {
  return `${circuitId}-t${turnNumber}`;
}

export function circuitRow(file: CircuitFile, map: MapRecord, position: number): Insertable<CircuitTable> {
  return {
    id: file.id,
    position,
    name: file.name,
    ubication: file.ubication,
    distance: file.distance,
    start_length: file.startLength,
    width: file.width,
    start_width: file.startWidth,
    right_turns: file.rightTurns,
    left_turns: file.leftTurns,
    max_turn_radius: file.maxTurnRadius ?? null,
    min_turn_radius: file.minTurnRadius ?? null,
    max_turn_bank: file.maxTurnBank ?? null,
    min_turn_bank: file.minTurnBank ?? null,
    image: file.image,
    image_height: map.height,
    topic: circuitTopic(file.id),
    time_zone: file.timeZone,
    country: file.country,
  };
}

/** One row per curve, in the order of the file; the markers are those `npm run maps` placed. */
export function turnRows(file: CircuitFile, map: MapRecord): Insertable<TurnTable>[] {
  return file.curves.map((curve) => {
    const at = map.markers[String(curve.number)];
    if (at === undefined)
      throw new Error(`No marker for curve ${curve.number} of ${file.id}: run npm run maps`);
    return {
      id: turnId(file.id, curve.number),
      circuit_id: file.id,
      turn_number: curve.number,
      name: curve.name ?? null,
      hard: curve.key === true ? 1 : 0,
      clicking_x: at[0],
      clicking_y: at[1],
    };
  });
}

/** Every tip of the file's curves, with a text row per language. */
export function tipRows(file: CircuitFile): TipRows {
  const tips: Insertable<TipTable>[] = [];
  const texts: Insertable<TipTextTable>[] = [];
  for (const curve of file.curves) {
    const turn = turnId(file.id, curve.number);
    for (const [position, tip] of curve.tips.entries()) {
      // The position is the key: reordering tips rewrites them, editing one keeps its id.
      const id = `${turn}-tip-${position + 1}`;
      tips.push({ id, turn_id: turn, position, level: tip.level, image: tip.image ?? null });
      for (const language of languages)
        texts.push({ tip_id: id, language, title: tip[language].title, text: tip[language].text });
    }
  }
  return { tips, texts };
}

/** A ride as an operator gives it; what is left out is stored as null. */
export interface RideInput {
  readonly rideTitle: string;
  readonly rideOrganizer?: string | null | undefined;
  readonly rideLink?: string | null | undefined;
  readonly fromDate: string;
  readonly toDate: string;
  readonly rideServices?: string | null | undefined;
  readonly nonInsurancePrice?: number | null | undefined;
  readonly insurancePrice?: number | null | undefined;
}

/** The row of a new ride, with its own push topic. */
export function rideRow(id: string, circuitId: string, ride: RideInput, now: number): Insertable<RideTable> {
  return {
    id,
    circuit_id: circuitId,
    ride_title: ride.rideTitle,
    ride_organizer: ride.rideOrganizer ?? null,
    ride_link: ride.rideLink ?? null,
    from_date: ride.fromDate,
    to_date: ride.toDate,
    ride_services: ride.rideServices ?? null,
    non_insurance_price: ride.nonInsurancePrice ?? null,
    insurance_price: ride.insurancePrice ?? null,
    topic: rideTopic(id),
    cancelled: 0,
    created_at: now,
    updated_at: now,
  };
}
