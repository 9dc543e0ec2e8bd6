import type { Ride } from '../../data/models/ride';
import { RideApiRepository } from '../../data/repositories/ride_api_repository';
import type { RideRepository } from '../../data/repositories/ride_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { decodeTopicList } from '../../data/utils/topic_list';

/** What the device holds for the ride screen. */
export interface StoredRideState {
  /** Whether a login token is stored. */
  readonly isLogged: boolean;
  /** The stored followed ride topics; absent when what is stored cannot be read as a topic list. */
  readonly ridesSubscribed: readonly string[] | undefined;
}

/** Everything the ride screen needs, for a ride known only by its identifier. */
export interface LoadedRide extends StoredRideState {
  readonly ride: Ride;
}

/** Fills the ride screen opened from a notification, which hands over only the ride's identifier. */
export class RideDetailLoader {
  constructor(
    private readonly repository: Pick<RideRepository, 'getRideDetails'> = new RideApiRepository(),
    private readonly persistence: PersistenceManager = new PersistenceManager(),
  ) {}

  /** Fails with the repository's error when the ride cannot be fetched. */
  async load(rideId: string): Promise<LoadedRide> {
    const ride = await this.repository.getRideDetails(rideId);
    return { ride, ...(await this.loadStored()) };
  }

  /** The stored login and followed rides, as they are now. */
  async loadStored(): Promise<StoredRideState> {
    const token = await this.persistence.getAccessToken();
    const stored = await this.persistence.getValue(PersistenceKey.ridesSubscribed);
    let ridesSubscribed: readonly string[] | undefined;
    try {
      ridesSubscribed = decodeTopicList(stored);
    } catch (error) {
      console.log('The followed rides could not be read:', error);
      ridesSubscribed = undefined;
    }
    return { isLogged: token !== null, ridesSubscribed };
  }
}
