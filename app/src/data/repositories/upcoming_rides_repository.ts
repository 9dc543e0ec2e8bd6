import type { UpcomingRidesPage } from '../models/upcoming_rides_page';
import type { UpcomingRidesQuery } from '../providers/upcoming_rides_api';

export type { UpcomingRidesQuery } from '../providers/upcoming_rides_api';

export interface UpcomingRidesRepository {
  /** One page of the rides of every circuit that are still to end, earliest start first. */
  getUpcomingRides(query: UpcomingRidesQuery): Promise<UpcomingRidesPage>;
}
