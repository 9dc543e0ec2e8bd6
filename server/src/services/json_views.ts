// The JSON objects the app reads. Absent values are left out; the app reads a missing key and a
// null alike.
import { Type, type Static } from '@sinclair/typebox';
import type { CircuitRow, TurnWithTips } from '../repositories/circuit_repository.js';
import type { RideWithCircuit } from '../repositories/ride_repository.js';

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function compact(entries: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

export function mediaUrl(origin: string, folder: 'maps' | 'tips', file: string): string {
  return `${origin}/media/${folder}/${encodeURIComponent(file)}`;
}

/** A circuit as the catalogue and its detail answer it. */
export const CircuitJson = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    ubication: Type.Optional(Type.String()),
    country: Type.Optional(Type.String()),
    distance: Type.Optional(Type.Number()),
    startLength: Type.Optional(Type.Number()),
    width: Type.Optional(Type.Number()),
    startWidth: Type.Optional(Type.Number()),
    rightTurns: Type.Optional(Type.Integer()),
    leftTurns: Type.Optional(Type.Integer()),
    // Texts, as the data files give them.
    maxTurnRadius: Type.Optional(Type.String()),
    minTurnRadius: Type.Optional(Type.String()),
    maxTurnBank: Type.Optional(Type.String()),
    minTurnBank: Type.Optional(Type.String()),
    image: Type.Optional(Type.String()),
    topic: Type.Optional(Type.String()),
    imageHeight: Type.Optional(Type.Number()),
  },
  { additionalProperties: false },
);

/** A curve with its tips in one language. */
export const TurnJson = Type.Object(
  {
    id: Type.String(),
    circuitId: Type.String(),
    name: Type.Optional(Type.String()),
    turnNumber: Type.Optional(Type.Integer()),
    hard: Type.Boolean(),
    clickingX: Type.Number(),
    clickingY: Type.Number(),
    advices: Type.Array(
      Type.Object(
        {
          id: Type.String(),
          turnId: Type.String(),
          level: Type.Optional(Type.Integer()),
          adviceTitle: Type.Optional(Type.String()),
          adviceText: Type.Optional(Type.String()),
          image: Type.Optional(Type.String()),
        },
        { additionalProperties: false },
      ),
    ),
    selected: Type.Boolean(),
  },
  { additionalProperties: false },
);

export function circuitView(row: CircuitRow, origin: string): JsonObject {
  return compact({
    id: row.id,
    name: row.name,
    ubication: row.ubication,
    country: row.country === '' ? undefined : row.country,
    distance: row.distance,
    startLength: row.start_length,
    width: row.width,
    startWidth: row.start_width,
    rightTurns: row.right_turns,
    leftTurns: row.left_turns,
    maxTurnRadius: row.max_turn_radius,
    minTurnRadius: row.min_turn_radius,
    maxTurnBank: row.max_turn_bank,
    minTurnBank: row.min_turn_bank,
    image: mediaUrl(origin, 'maps', row.image),
    topic: row.topic,
    imageHeight: row.image_height,
  });
}

/** A curve with its tips, read in the language asked for. */
export function turnView({ turn, tips }: TurnWithTips, origin: string): JsonObject {
  return compact({
    id: turn.id,
    circuitId: turn.circuit_id,
    name: turn.name,
    turnNumber: turn.turn_number,
    hard: turn.hard === 1,
    clickingX: turn.clicking_x,
    clickingY: turn.clicking_y,
    advices: tips.map((tip) =>
      compact({
        id: tip.id,
        turnId: tip.turn_id,
        level: tip.level,
        adviceTitle: tip.title,
        adviceText: tip.text,
        image: tip.image === null ? undefined : mediaUrl(origin, 'tips', tip.image),
      }),
    ),
    selected: false,
  });
}

/** A ride, also as the admin answers serialise it: the keys in the order `rideView` writes them. */
export const RideJson = Type.Object(
  {
    id: Type.String(),
    circuitId: Type.String(),
    rideTitle: Type.String(),
    circuitName: Type.String(),
    rideOrganizer: Type.Optional(Type.String()),
    rideLink: Type.Optional(Type.String()),
    fromDate: Type.String(),
    toDate: Type.String(),
    rideServices: Type.Optional(Type.String()),
    circuitUbication: Type.String(),
    topic: Type.String(),
    nonInsurancePrice: Type.Optional(Type.Number()),
    insurancePrice: Type.Optional(Type.Number()),
    cancelled: Type.Optional(Type.Literal(true)),
  },
  { additionalProperties: false },
);
export type RideJson = Static<typeof RideJson>;

export function rideView(row: RideWithCircuit): RideJson {
  return {
    id: row.id,
    circuitId: row.circuit_id,
    rideTitle: row.ride_title,
    circuitName: row.circuit_name,
    ...(row.ride_organizer !== null && { rideOrganizer: row.ride_organizer }),
    ...(row.ride_link !== null && { rideLink: row.ride_link }),
    fromDate: row.from_date,
    toDate: row.to_date,
    ...(row.ride_services !== null && { rideServices: row.ride_services }),
    circuitUbication: row.circuit_ubication,
    topic: row.topic,
    ...(row.non_insurance_price !== null && { nonInsurancePrice: row.non_insurance_price }),
    ...(row.insurance_price !== null && { insurancePrice: row.insurance_price }),
    ...(row.cancelled === 1 && { cancelled: true as const }),
  };
}
