import type { Ride } from '../../data/models/ride';
import { monthKey, parseRideDate } from '../../data/utils/ride_dates';
import { copyWith } from '../common/cubit';

/** Where the list stands: first load under way, shown, or not to be had. */
export type RidesLoad = 'loading' | 'loaded' | 'failed';

/** The rides that start in one month ("2027-03"), in list order. */
export interface RideMonthGroup {
  readonly month: string;
  readonly rides: readonly Ride[];
}

type RidesFields = Pick<RidesState, 'load' | 'rides' | 'nextCursor' | 'loadingMore' | 'month' | 'months'>;

/** The month a ride starts in; undefined when its start cannot be read. */
export function rideMonth(ride: Ride): string | undefined {
  const start = ride.fromDate === undefined ? null : parseRideDate(ride.fromDate);
  return start === null ? undefined : monthKey(start);
}

/** State of the list of every upcoming ride. */
export class RidesState {
  readonly load: RidesLoad = 'loading';
  /** Every ride loaded so far, in the service's order (by start). */
  readonly rides: readonly Ride[] = [];
  /** Asks the service for the rides after the loaded ones; absent when there are no more. */
  readonly nextCursor: string | undefined = undefined;
  readonly loadingMore: boolean = false;
  /** The month the list is narrowed to ("2027-03"); absent shows every month. */
  readonly month: string | undefined = undefined;
  /** The months the filter offers: those of the rides seen without a filter, earliest first. */
  readonly months: readonly string[] = [];

  static initial(): RidesState {
    return Object.freeze(new RidesState());
  }

  /**
   * The rides by the month they start in. Narrowed to a month, rides that started before it and
   * still run are left out, so that a ride always shows under the month of its first day.
   */
  get groups(): readonly RideMonthGroup[] {
    const groups: { month: string; rides: Ride[] }[] = [];
    for (const ride of this.rides) {
      const month = rideMonth(ride) ?? '';
      if (this.month !== undefined && month !== this.month) continue;
      const last = groups.at(-1);
      if (last?.month === month) last.rides.push(ride);
      else groups.push({ month, rides: [ride] });
    }
    return groups;
  }

  get hasMore(): boolean {
    return this.nextCursor !== undefined;
  }

  copy(changes: Partial<RidesFields>): RidesState {
    return copyWith<RidesState>(this, changes);
  }
}
