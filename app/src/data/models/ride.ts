import { asJsonObject, orNull, readReal, readString } from './json_read';

/** One ride: a track day at a circuit. */
export interface Ride {
  readonly circuitId?: string;
  readonly rideTitle?: string;
  readonly circuitName?: string;
  readonly rideOrganizer?: string;
  /** URL of the organiser's sign-up page. */
  readonly rideLink?: string;
  /** ISO 8601 date or date-time. */
  readonly fromDate?: string;
  /** ISO 8601 date or date-time. */
  readonly toDate?: string;
  readonly rideServices?: string;
  readonly circuitUbication?: string;
  /** Push topic of the ride's notifications. */
  readonly topic?: string;
  readonly nonInsurancePrice?: number;
  readonly insurancePrice?: number;
  /** The service's identifier of the ride: its shareable link, its details request and its calendar file name it. */
  readonly id?: string;
}

export interface RideJson {
  readonly circuitId: string | null;
  readonly rideTitle: string | null;
  readonly circuitName: string | null;
  readonly rideOrganizer: string | null;
  readonly rideLink: string | null;
  readonly fromDate: string | null;
  readonly toDate: string | null;
  readonly rideServices: string | null;
  readonly circuitUbication: string | null;
  readonly topic: string | null;
  readonly nonInsurancePrice: number | null;
  readonly insurancePrice: number | null;
  readonly id: string | null;
}

export const Ride = {
  fromJson(value: unknown): Ride {
    const json = asJsonObject(value, 'A ride');
    return Object.freeze({
      circuitId: readString(json, 'circuitId'),
      rideTitle: readString(json, 'rideTitle'),
      circuitName: readString(json, 'circuitName'),
      rideOrganizer: readString(json, 'rideOrganizer'),
      rideLink: readString(json, 'rideLink'),
      fromDate: readString(json, 'fromDate'),
      toDate: readString(json, 'toDate'),
      rideServices: readString(json, 'rideServices'),
      circuitUbication: readString(json, 'circuitUbication'),
      topic: readString(json, 'topic'),
      nonInsurancePrice: readReal(json, 'nonInsurancePrice'),
      insurancePrice: readReal(json, 'insurancePrice'),
      id: readString(json, 'id'),
    });
  },

  toJson(ride: Ride): RideJson {
    return {
      circuitId: orNull(ride.circuitId),
      rideTitle: orNull(ride.rideTitle),
      circuitName: orNull(ride.circuitName),
      rideOrganizer: orNull(ride.rideOrganizer),
      rideLink: orNull(ride.rideLink),
      fromDate: orNull(ride.fromDate),
      toDate: orNull(ride.toDate),
      rideServices: orNull(ride.rideServices),
      circuitUbication: orNull(ride.circuitUbication),
      topic: orNull(ride.topic),
      nonInsurancePrice: orNull(ride.nonInsurancePrice),
      insurancePrice: orNull(ride.insurancePrice),
      id: orNull(ride.id),
    };
  },
};
