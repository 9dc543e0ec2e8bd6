import { asJsonArray, asJsonObject, readString } from './json_read';
import { Ride, type RideJson } from './ride';

/** One page of the rides of every circuit, by start date. */
export interface UpcomingRidesPage {
  readonly items: readonly Ride[];
  /** Asks for the next page; absent on the last one. */
  readonly nextCursor?: string;
  /** On the first page: every month ("2027-03") with a ride of the query, loaded or not. */
  readonly months?: readonly string[];
}

/** The answer `fromJson` reads. */
export interface UpcomingRidesPageJson {
  readonly items: readonly RideJson[];
  readonly nextCursor: string | null;
  readonly months: readonly string[] | null;
}

const monthKey = /^\d{4}-\d{2}$/;

export const UpcomingRidesPage = {
  fromJson(value: unknown): UpcomingRidesPage {
    const json = asJsonObject(value, 'A page of rides');
    const items = asJsonArray(json.items, '"items"').map((item) => Ride.fromJson(item));
    const nextCursor = readString(json, 'nextCursor');
    // Months that are not month keys are left out rather than offered as chips.
    const months = Array.isArray(json.months)
      ? json.months.filter((month): month is string => typeof month === 'string' && monthKey.test(month))
      : undefined;
    return Object.freeze({
      items,
      ...(nextCursor !== undefined && { nextCursor }),
      ...(months !== undefined && { months }),
    });
  },
};
