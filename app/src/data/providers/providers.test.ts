import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API } from '../gateway/api';
import { FakeDeviceLocale, createFakePlatform } from '../../test/platform_fakes';
import { setPlatform } from '../../platform/platform';
import { NetworkException } from '../models/exceptions';
import { pushTokenHolder } from '../utils/push_token';
import { CircuitApi } from './circuit_api';
import { HomeApi } from './home_api';
import { LoginApi } from './login_api';
import { expectStatus } from './provider_call';
import { ProfileApi } from './profile_api';
import { RegisterApi } from './register_api';
import { RideApi } from './ride_api';
import { UpcomingRidesApi } from './upcoming_rides_api';

interface Sent {
  method: string;
  url: string;
  body: string | undefined;
}

let sent: Sent[];
let status: number;

beforeEach(() => {
  sent = [];
  status = 200;
  API.configure({
    baseUrl: 'https://service.test',
    fetch: async (url, init) => {
      sent.push({
        method: init.method ?? 'GET',
        url,
        body: typeof init.body === 'string' ? init.body : undefined,
      });
      return new Response(status === 204 ? null : `answer ${status}`, { status });
    },
  });
});

afterEach(() => {
  API.resetConfiguration();
  pushTokenHolder.current = undefined;
});

interface Operation {
  readonly name: string;
  readonly run: () => Promise<string>;
  readonly method: string;
  readonly url: string;
  readonly body?: string;
  readonly success: number;
}

const operations: readonly Operation[] = [
  {
    name: 'CircuitApi.getCircuitDetails',
    run: () => new CircuitApi().getCircuitDetails('c 1'),
    method: 'GET',
    url: '/api/Circuit/GetCircuitDetails?circuitId=c%201',
    success: 200,
  },
  {
    name: 'CircuitApi.getCircuitLine',
    run: () => new CircuitApi().getCircuitLine('c 1/2'),
    method: 'GET',
    url: '/api/Circuit/c%201%2F2/line',
    success: 200,
  },
  {
    name: 'CircuitApi.getRides',
    run: () => new CircuitApi().getRides('c-1'),
    method: 'GET',
    url: '/api/Ride?circuitId=c-1',
    success: 200,
  },
  {
    name: 'CircuitApi.getTurns',
    run: () => new CircuitApi().getTurns('c-1'),
    method: 'GET',
    url: '/api/Turn?circuitId=c-1&idioma=en',
    success: 200,
  },
  {
    name: 'HomeApi.getCircuits',
    run: () => new HomeApi().getCircuits(),
    method: 'GET',
    url: '/api/Circuit',
    success: 200,
  },
  {
    name: 'LoginApi.loginUser',
    run: () => new LoginApi().loginUser('ana@example.com', 'Secret1!', 'push-1'),
    method: 'POST',
    url: '/api/Account/Login',
    body: '{"email":"ana@example.com","password":"Secret1!","pushToken":"push-1"}',
    success: 200,
  },
  {
    name: 'LoginApi.recoverPassword',
    run: () => new LoginApi().recoverPassword('ana maria@example.com'),
    method: 'POST',
    url: '/api/Account/Recover?email=ana%20maria%40example.com',
    body: 'null',
    success: 200,
  },
  {
    name: 'RegisterApi.registerUser',
    run: () => new RegisterApi().registerUser('ana@example.com', 'Secret1!'),
    method: 'POST',
    url: '/api/Account/Register',
    body: '{"email":"ana@example.com","password":"Secret1!","level":0,"surname":""}',
    success: 200,
  },
  {
    name: 'ProfileApi.getProfileInfo',
    run: () => new ProfileApi().getProfileInfo(),
    method: 'GET',
    url: '/api/Account/GetUserDetails',
    success: 200,
  },
  {
    name: 'ProfileApi.editProfile',
    run: () => new ProfileApi().editProfile('Ana', '600123123'),
    method: 'PUT',
    url: '/api/Account/EditProfile',
    body: '{"Name":"Ana","PhoneNumber":"600123123","Level":0}',
    success: 200,
  },
  {
    name: 'ProfileApi.changePassword',
    run: () => new ProfileApi().changePassword('Old1!pass', 'New1!pass'),
    method: 'PUT',
    url: '/api/Account/ChangePassword',
    body: '{"password":"Old1!pass","password2":"New1!pass"}',
    success: 200,
  },
  {
    name: 'ProfileApi.logOut',
    run: () => new ProfileApi().logOut(),
    method: 'POST',
    url: '/api/Account/Logout',
    body: '{"pushToken":""}',
    success: 200,
  },
  {
    name: 'ProfileApi.deleteAccount',
    run: () => new ProfileApi().deleteAccount(),
    method: 'DELETE',
    url: '/api/Account',
    success: 204,
  },
  {
    name: 'RideApi.getRideDetails',
    run: () => new RideApi().getRideDetails('r-7'),
    method: 'GET',
    url: '/api/Ride/GetRideDetails?rideId=r-7',
    success: 200,
  },
  {
    name: 'RideApi.getRideCalendar',
    run: () => new RideApi().getRideCalendar('jerez weekend/2', 'es'),
    method: 'GET',
    url: '/api/Ride/jerez%20weekend%2F2/calendar.ics?idioma=es',
    success: 200,
  },
  {
    name: 'UpcomingRidesApi.getUpcomingRides',
    run: () => new UpcomingRidesApi().getUpcomingRides({}),
    method: 'GET',
    url: '/api/Ride/Upcoming',
    success: 200,
  },
  {
    name: 'UpcomingRidesApi.getUpcomingRides with every value',
    run: () =>
      new UpcomingRidesApi().getUpcomingRides({
        from: '2027-03-01',
        to: '2027-03-31',
        circuitId: 'jerez',
        limit: 20,
        cursor: 'WyIyMDI3Il0',
      }),
    method: 'GET',
    url: '/api/Ride/Upcoming?from=2027-03-01&to=2027-03-31&circuitId=jerez&limit=20&cursor=WyIyMDI3Il0',
    success: 200,
  },
];

describe.each(operations)('$name', (operation) => {
  it(`sends ${operation.method} ${operation.url} and returns the body on ${operation.success}`, async () => {
    status = operation.success;
    const body = await operation.run();
    expect(body).toBe(operation.success === 204 ? '' : `answer ${operation.success}`);
    expect(sent).toEqual([
      { method: operation.method, url: `https://service.test${operation.url}`, body: operation.body },
    ]);
  });

  const failures = [...new Set([operation.success === 200 ? 204 : 200, 201, 401, 500])];
  it.each(failures)('raises NetworkException with code %i for any other status', async (code) => {
    status = code;
    const error: unknown = await operation.run().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ code });
  });

  it('turns the time-out answer into NetworkException 408', async () => {
    status = 408;
    await expect(operation.run()).rejects.toMatchObject({ code: 408 });
  });
});

describe('values that depend on the moment', () => {
  it.each([
    ['both empty', '', '', '{"Level":0}'],
    ['an empty name', '', '600123123', '{"PhoneNumber":"600123123","Level":0}'],
    ['an empty phone number', 'Ana', '', '{"Name":"Ana","Level":0}'],
  ])('edit profile leaves out empty values: %s', async (_case, name, phone, body) => {
    await new ProfileApi().editProfile(name, phone);
    expect(sent[0]?.body).toBe(body);
  });

  it('log-out sends the push token the messaging service holds', async () => {
    pushTokenHolder.current = 'device-token';
    await new ProfileApi().logOut();
    expect(sent[0]?.body).toBe('{"pushToken":"device-token"}');
  });

  it.each([
    ['es_ES', 'es'],
    ['ca_ES', 'es'],
    ['en_US', 'en'],
    ['fr_CA', 'en'],
  ])('asks for the curves of a device set to %s with idioma=%s', async (code, idioma) => {
    setPlatform(createFakePlatform({ locale: new FakeDeviceLocale(['en-US'], code) }));
    await new CircuitApi().getTurns('c-1');
    expect(sent[0]?.url).toBe(`https://service.test/api/Turn?circuitId=c-1&idioma=${idioma}`);
  });
});

describe('no answer at all', () => {
  it('is NetworkException 400', () => {
    expect(() => expectStatus(undefined, 200)).toThrow(expect.objectContaining({ code: 400 }));
  });
});

describe('transport errors', () => {
  it('reach the caller unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    API.configure({ fetch: () => Promise.reject(failure) });
    await expect(new HomeApi().getCircuits()).rejects.toBe(failure);
  });
});
