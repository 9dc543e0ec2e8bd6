import type { Ride } from '../models/ride';

export interface RideRepository {
  /** One ride by its identifier, for a ride opened from a notification. */
  getRideDetails(rideId: string): Promise<Ride>;
  /** The ride's iCalendar text, its description in `language` ("en" or "es"). */
  getRideCalendar(rideId: string, language: string): Promise<string>;
}
