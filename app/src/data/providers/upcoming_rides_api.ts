import { Endpoint } from '../gateway/api';
import { call } from './provider_call';

/** What a page of upcoming rides is asked for with; absent values are not sent. */
export interface UpcomingRidesQuery {
  /** First day (YYYY-MM-DD): rides that end on it or later. */
  readonly from?: string;
  /** Last day (YYYY-MM-DD): rides that start on it or earlier. */
  readonly to?: string;
  readonly circuitId?: string;
  readonly limit?: number;
  /** The `nextCursor` of the page before. */
  readonly cursor?: string;
}

export class UpcomingRidesApi {
  getUpcomingRides(query: UpcomingRidesQuery): Promise<string> {
    const { from, to, circuitId, limit, cursor } = query;
    return call(Endpoint.getUpcomingRides, 200, {
      params: { from, to, circuitId, limit: limit === undefined ? undefined : String(limit), cursor },
    });
  }
}
