import { asJsonArray, asJsonObject, readString } from './json_read';
import { Ride, type RideJson } from './ride';

/** One page of the rides of every circuit, by start date. */
export interface UpcomingRidesPage {
  readonly items: readonly Ride[];
  /** Asks for the next page; absent on the last one. */
  readonly nextCursor?: string;
}

/** The answer `fromJson` reads. */
export interface UpcomingRidesPageJson {
  readonly items: readonly RideJson[];
  readonly nextCursor: string | null;
}

export const UpcomingRidesPage = {
  fromJson(value: unknown): UpcomingRidesPage {
    const json = asJsonObject(value, 'A page of rides');
    const items = asJsonArray(json.items, '"items"').map((item) => Ride.fromJson(item));
    const nextCursor = readString(json, 'nextCursor');
    return Object.freeze(nextCursor === undefined ? { items } : { items, nextCursor });
  },
};
