import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ride } from '../../data/models/ride';
import type { RideRepository } from '../../data/repositories/ride_repository';
import { PersistenceManager } from '../../data/utils/persistence_manager';
import { FakeSecureStore } from '../../test/platform_fakes';
import { RideDetailLoader } from './ride_detail_loader';

const ride: Ride = { rideTitle: 'Summer track day', topic: 'ride-1' };

let store: FakeSecureStore;
let repository: Pick<RideRepository, 'getRideDetails'> & { asked: string[] };

beforeEach(() => {
  store = new FakeSecureStore();
  repository = {
    asked: [],
    async getRideDetails(rideId) {
      this.asked.push(rideId);
      return ride;
    },
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function load(rideId = 'r-1') {
  return new RideDetailLoader(repository, new PersistenceManager(store)).load(rideId);
}

describe('RideDetailLoader.load', () => {
  it.each([
    [{}, false, []],
    [{ accessToken: '' }, true, []],
    [{ accessToken: 't', ridesSubscribed: '' }, true, []],
    [{ accessToken: 't', ridesSubscribed: '["ride-1","ride-2"]' }, true, ['ride-1', 'ride-2']],
    [{ ridesSubscribed: '{"not":"a list"}' }, false, undefined],
    [{ ridesSubscribed: 'not json' }, false, undefined],
  ])('with the store %j: logged in %s, followed rides %j', async (entries, isLogged, ridesSubscribed) => {
    for (const [key, value] of Object.entries(entries)) await store.set(key, value);
    expect(await load()).toEqual({ ride, isLogged, ridesSubscribed });
    expect(repository.asked).toEqual(['r-1']);
  });

  it('fails with the error of the ride fetch', async () => {
    repository.getRideDetails = () => Promise.reject(new Error('404'));
    await expect(load()).rejects.toThrow('404');
  });
});
