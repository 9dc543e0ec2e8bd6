import { Endpoint } from '../gateway/api';
import { call } from './provider_call';

export class RideApi {
  /** One ride by its identifier, for a ride opened from a notification. */
  getRideDetails(rideId: string): Promise<string> {
    return call(Endpoint.getRideDetails, 200, { params: { rideId } });
  }

  /** The ride as an iCalendar file, its description in `idioma` ("en" or "es"). */
  getRideCalendar(rideId: string, idioma: string): Promise<string> {
    return call(Endpoint.getRideCalendar, 200, { path: { rideId }, params: { idioma } });
  }
}
