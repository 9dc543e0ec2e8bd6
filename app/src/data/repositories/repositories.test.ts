import { describe, expect, it } from 'vitest';
import { NetworkException } from '../models/exceptions';
import { CircuitApi } from '../providers/circuit_api';
import { HomeApi } from '../providers/home_api';
import { LoginApi } from '../providers/login_api';
import { ProfileApi } from '../providers/profile_api';
import { RegisterApi } from '../providers/register_api';
import { RideApi } from '../providers/ride_api';
import { UpcomingRidesApi } from '../providers/upcoming_rides_api';
import { CircuitApiRepository } from './circuit_api_repository';
import { HomeApiRepository } from './home_api_repository';
import { LoginApiRepository } from './login_api_repository';
import { ProfileApiRepository } from './profile_api_repository';
import { RegisterApiRepository } from './register_api_repository';
import { RideApiRepository } from './ride_api_repository';
import { UpcomingRidesApiRepository } from './upcoming_rides_api_repository';

// Providers that answer with a fixed body, or fail with a fixed error.
function answering<T extends object>(provider: T, body: string | Error): T {
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(provider))) {
    if (name === 'constructor') continue;
    Object.defineProperty(provider, name, {
      value: () => (body instanceof Error ? Promise.reject(body) : Promise.resolve(body)),
    });
  }
  return provider;
}

const circuitRepository = (body: string | Error) =>
  new CircuitApiRepository(answering(new CircuitApi(), body));

describe('CircuitApiRepository', () => {
  it('reads the rides under "items", in order', async () => {
    const rides = await circuitRepository(
      '{"items":[{"rideTitle":"A"},{"rideTitle":"B"}],"total":2}',
    ).getRides('c');
    expect(rides.map((ride) => ride.rideTitle)).toEqual(['A', 'B']);
  });

  it.each([
    ['a bare array', '[{"rideTitle":"A"}]', TypeError],
    ['an object without "items"', '{}', TypeError],
    ['text that is not JSON', 'oops', SyntaxError],
  ])('fails to read rides from %s', async (_case, body, error) => {
    await expect(circuitRepository(body).getRides('c')).rejects.toBeInstanceOf(error);
  });

  it('reads the curves from a bare array, none of them selected', async () => {
    const turns = await circuitRepository(
      '[{"id":"k1","selected":true,"advices":[]},{"id":"k2"},{"id":"k3","selected":false}]',
    ).getTurns('c');
    expect(turns.map((turn) => [turn.id, turn.selected])).toEqual([
      ['k1', false],
      ['k2', false],
      ['k3', false],
    ]);
    expect(turns[0]?.advices).toEqual([]);
    expect(turns[1]?.advices).toBeUndefined();
  });

  it('fails to read curves wrapped in an object', async () => {
    await expect(circuitRepository('{"items":[]}').getTurns('c')).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the lap line', async () => {
    const line = await circuitRepository(
      '{"circuitId":"c","length":30,"points":[[1,2],[1.0001,2],[1,2.0001]],"curves":[{"number":1,"distance":10}]}',
    ).getCircuitLine('c');
    expect(line).toEqual({
      circuitId: 'c',
      length: 30,
      points: [
        [1, 2],
        [1.0001, 2],
        [1, 2.0001],
      ],
      curves: [{ number: 1, distance: 10 }],
    });
  });

  it.each([
    ['the curves alone', '[{"number":1,"distance":10}]', TypeError],
    ['a line without points', '{"circuitId":"c","length":30,"curves":[]}', TypeError],
    ['text that is not JSON', '<html>offline</html>', SyntaxError],
  ])('fails to read a lap line from %s', async (_case, body, error) => {
    await expect(circuitRepository(body).getCircuitLine('c')).rejects.toBeInstanceOf(error);
  });

  it('reads the circuit details', async () => {
    const detail = await circuitRepository('{"item":{"id":"c-1","distance":4627}}').getCircuitDetails('c-1');
    expect(detail.item).toMatchObject({ id: 'c-1', distance: 4627 });
  });
});

describe('the other repositories', () => {
  it('reads the catalogue, the log-in answer, the profile and a ride', async () => {
    const catalogue = await new HomeApiRepository(
      answering(new HomeApi(), '{"items":[{"id":"c-1"}]}'),
    ).getCircuits();
    expect(catalogue.items).toHaveLength(1);

    const login = await new LoginApiRepository(
      answering(new LoginApi(), '{"email":"a@b.c","token":"t-1","level":1}'),
    ).loginUser('a@b.c', 'p', '');
    expect(login.token).toBe('t-1');

    const user = await new ProfileApiRepository(
      answering(new ProfileApi(), '{"name":"Ana"}'),
    ).getProfileInfo();
    expect(user).toMatchObject({ name: 'Ana', phoneNumber: undefined });

    const ride = await new RideApiRepository(
      answering(new RideApi(), '{"rideTitle":"Track day"}'),
    ).getRideDetails('r');
    expect(ride.rideTitle).toBe('Track day');
  });

  it('hands back the bodies of password recovery and sign-up unchanged', async () => {
    expect(await new LoginApiRepository(answering(new LoginApi(), 'sent ✓')).recoverPassword('a')).toBe(
      'sent ✓',
    );
    expect(
      await new RegisterApiRepository(answering(new RegisterApi(), 'not json')).registerUser('a', 'b'),
    ).toBe('not json');
  });

  it('can be created with nothing for the ride repository', () => {
    expect(new RideApiRepository()).toBeInstanceOf(RideApiRepository);
  });

  it.each([
    ['a NetworkException', new NetworkException(401)],
    ['a transport error', new TypeError('Failed to fetch')],
  ])('passes %s on unchanged', async (_case, failure) => {
    const profile = new ProfileApiRepository(answering(new ProfileApi(), failure));
    await expect(profile.getProfileInfo()).rejects.toBe(failure);
    await expect(profile.editProfile('a', 'b')).rejects.toBe(failure);
    await expect(profile.changePassword('a', 'b')).rejects.toBe(failure);
    await expect(profile.logOut()).rejects.toBe(failure);
    await expect(profile.deleteAccount()).rejects.toBe(failure);
    await expect(circuitRepository(failure).getTurns('c')).rejects.toBe(failure);
    await expect(circuitRepository(failure).getCircuitLine('c')).rejects.toBe(failure);
    await expect(
      new LoginApiRepository(answering(new LoginApi(), failure)).loginUser('a', 'b', ''),
    ).rejects.toBe(failure);
  });
});

describe('UpcomingRidesApiRepository', () => {
  const upcoming = (body: string) => new UpcomingRidesApiRepository(answering(new UpcomingRidesApi(), body));

  it('reads a page of rides, with their ids, and the cursor to the next one', async () => {
    const page = await upcoming(
      '{"items":[{"id":"r1","rideTitle":"A"},{"id":"r2","circuitName":"B"}],"nextCursor":"abc"}',
    ).getUpcomingRides({});
    expect(page.items.map((ride) => ride.id)).toEqual(['r1', 'r2']);
    expect(page.nextCursor).toBe('abc');
    expect(await upcoming('{"items":[]}').getUpcomingRides({})).toEqual({ items: [] });
  });

  it.each([
    ['a bare array', '[]', TypeError],
    ['a cursor that is not text', '{"items":[],"nextCursor":3}', TypeError],
    ['a ride that is not an object', '{"items":["r1"]}', TypeError],
    ['text that is not JSON', '<html>', SyntaxError],
  ])('fails to read %s', async (_case, body, error) => {
    await expect(upcoming(body).getUpcomingRides({})).rejects.toBeInstanceOf(error);
  });
});

describe('RideApiRepository.getRideCalendar', () => {
  it('hands back a calendar file unchanged and refuses anything else', async () => {
    const text = 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n';
    const calendar = (body: string) => new RideApiRepository(answering(new RideApi(), body));
    expect(await calendar(text).getRideCalendar('r1', 'en')).toBe(text);
    await expect(calendar('<html>offline</html>').getRideCalendar('r1', 'en')).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
