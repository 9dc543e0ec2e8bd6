import { Ride } from '../models/ride';
import { RideApi } from '../providers/ride_api';
import { parseJson } from './decode';
import type { RideRepository } from './ride_repository';

export class RideApiRepository implements RideRepository {
  // Created with nothing by the injector; the provider is its own.
  constructor(private readonly api: RideApi = new RideApi()) {}

  async getRideDetails(rideId: string): Promise<Ride> {
    return Ride.fromJson(parseJson(await this.api.getRideDetails(rideId)));
  }

  async getRideCalendar(rideId: string, language: string): Promise<string> {
    const text = await this.api.getRideCalendar(rideId, language);
    // Whatever answered 200 must at least be a calendar before it is handed to the device.
    if (!text.startsWith('BEGIN:VCALENDAR')) throw new TypeError('The answer is not a calendar file.');
    return text;
  }
}
