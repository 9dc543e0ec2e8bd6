// What the seeder loads: each circuit's data file as read, with what `npm run maps` worked out for
// it, and its demo rides laid out from the seed day.
import type { CircuitFile } from './circuit_file.js';

/** A circuit's entry in server/circuits/maps.json. */
export interface MapRecord {
  readonly height: number;
  /** Per curve number: the marker in percent of the map's width (from the left) and height (from the top). */
  readonly markers: Readonly<Record<string, readonly [number, number]>>;
}

export interface SeedRide {
  /** Stable within its circuit: the ride's id is `${circuit.id}-${key}`. */
  key: string;
  rideTitle: string;
  rideOrganizer: string;
  /** https or http sign-up page of the organiser. */
  rideLink: string;
  /** ISO 8601 date-time texts without a zone designator, e.g. "2027-03-05T09:00:00". */
  fromDate: string;
  toDate: string;
  /** Free text; may hold line breaks. */
  rideServices: string;
  nonInsurancePrice?: number;
  insurancePrice?: number;
}

export interface SeedCircuit {
  readonly file: CircuitFile;
  readonly map: MapRecord;
  readonly rides: readonly SeedRide[];
}
