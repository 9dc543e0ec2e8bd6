import { asJsonArray, asJsonObject } from '../models/json_read';
import { Ride } from '../models/ride';
import type { OfflineStore } from '../utils/offline_store';
import { withFallback } from './offline_fallback';
import type { RideRepository } from './ride_repository';

/** A ride opened by its link is found among the kept circuits' rides when the service is out of reach. */
export class OfflineRideRepository implements RideRepository {
  constructor(
    private readonly inner: RideRepository,
    private readonly store: OfflineStore,
  ) {}

  getRideDetails(rideId: string): Promise<Ride> {
    return withFallback(
      () => this.inner.getRideDetails(rideId),
      async () => {
        for (const list of await this.store.keptRides()) {
          const found = asJsonArray(list.json, 'The kept rides').find(
            (ride) => asJsonObject(ride, 'A kept ride')['id'] === rideId,
          );
          if (found !== undefined) return { savedAt: list.savedAt, json: found };
        }
        return undefined;
      },
      (json) => Ride.fromJson(json),
    );
  }

  // The calendar file is built on demand by the service and not kept.
  getRideCalendar(rideId: string, language: string): Promise<string> {
    return this.inner.getRideCalendar(rideId, language);
  }
}
