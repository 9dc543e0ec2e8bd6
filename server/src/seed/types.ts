// Shape of the built-in catalogue that the seeder loads into the database.

export interface SeedTip {
  /** Stable within its curve: used to keep seeding idempotent. */
  key: string;
  level: number;
  titleEn: string;
  textEn: string;
  titleEs: string;
  textEs: string;
  /** File name under server/assets/tips/, or absent. */
  image?: string;
}

export interface SeedTurn {
  turnNumber: number;
  name?: string;
  /** A key curve of the circuit. */
  hard: boolean;
  /** Marker position in percent of the map's width (from the left) and height (from the top). */
  clickingX: number;
  clickingY: number;
  tips: SeedTip[];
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
  /** Stable identifier, lower-case slug, also the base of the push topic. */
  id: string;
  name: string;
  ubication: string;
  /** Metres. */
  distance: number;
  startLength: number;
  width: number;
  startWidth: number;
  rightTurns: number;
  leftTurns: number;
  maxTurnRadius?: string;
  minTurnRadius?: string;
  maxTurnBank?: string;
  minTurnBank?: string;
  /** IANA time zone of the circuit, e.g. "Europe/Madrid": ride times are its local time. */
  timeZone: string;
  /** ISO 3166-1 alpha-2 code of the circuit's country. */
  country: string;
  /** File name under server/assets/maps/ (".svg" or ".png"). */
  image: string;
  imageHeight?: number;
  turns: SeedTurn[];
  rides: SeedRide[];
}
