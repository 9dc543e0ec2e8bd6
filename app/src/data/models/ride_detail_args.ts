import type { Ride } from './ride';
import { isRecord } from '../../platform/json_value';

/** What "/ride-detail" hands to its screen. */
export interface RideDetailArgs {
  readonly ride?: Ride;
  readonly isLogged: boolean;
  readonly ridesSubscribed: readonly string[];
  readonly rideId?: string;
}

function decodeTopics(text: string): readonly string[] | null {
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded) || !decoded.every((topic) => typeof topic === 'string')) return null;
  return decoded;
}

/**
 * Checks the values handed to "/ride-detail". A notification tap hands over only "isLogged" and
 * "rideId"; every other caller hands "ride", "isLogged" and "ridesSubscribed". Anything else is
 * refused (null) and the route shows its error page.
 */
export function decodeRideDetailArgs(value: unknown): RideDetailArgs | null {
  if (!isRecord(value)) return null;
  const { ride, isLogged, ridesSubscribed, rideId } = value;
  if (typeof isLogged !== 'boolean') return null;
  if (rideId !== undefined && typeof rideId !== 'string') return null;
  if (ride === undefined && ridesSubscribed === undefined) {
    return typeof rideId === 'string' ? { isLogged, ridesSubscribed: [], rideId } : null;
  }
  if (!isRecord(ride) || typeof ridesSubscribed !== 'string') return null;
  const topics = decodeTopics(ridesSubscribed);
  if (topics === null) return null;
  return {
    ride,
    isLogged,
    ridesSubscribed: topics,
    ...(rideId !== undefined ? { rideId } : {}),
  };
}
