import type { Ride } from '../models/ride';

export interface RideRepository {
  /** One ride by its identifier, for a ride opened from a notification. */
  getRideDetails(rideId: string): Promise<Ride>;
}
