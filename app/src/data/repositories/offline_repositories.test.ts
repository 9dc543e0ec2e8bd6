import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOfflineStorage } from '../../test/platform_fakes';
import type { Circuit } from '../models/circuit';
import type { CircuitDetailModel } from '../models/circuit_detail';
import { markNoConnection, NetworkException, NotSavedOfflineException } from '../models/exceptions';
import { keptMark, keptSavedAt } from '../models/kept_copy';
import type { Ride } from '../models/ride';
import type { Turn } from '../models/turn';
import { OfflineStore } from '../utils/offline_store';
import type { CircuitRepository } from './circuit_repository';
import type { HomeRepository } from './home_repository';
import { OfflineCircuitRepository } from './offline_circuit_repository';
import { failureKind } from './offline_fallback';
import { OfflineHomeRepository } from './offline_home_repository';
import { OfflineRideRepository } from './offline_ride_repository';
import type { RideRepository } from './ride_repository';

const detail: CircuitDetailModel = { item: { id: 'jerez', name: 'Jerez', image: 'https://m/jerez.svg' } };
const rides: Ride[] = [
  { id: 'r1', rideTitle: 'Spring' },
  { id: 'r2', rideTitle: 'Summer' },
];
const turns: Turn[] = [
  { id: 't1', selected: false, advices: [{ adviceTitle: 'Brake', image: 'https://m/brake.svg' }] },
];

/** Answers from a fixed set, or fails every call with `failure` once it is set. */
class Service implements CircuitRepository, HomeRepository, RideRepository {
  failure: Error | undefined;

  private answer<T>(value: T): Promise<T> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
  }

  getCircuitDetails = () => this.answer(detail);
  getRides = () => this.answer([...rides]);
  getTurns = () => this.answer([...turns]);
  getCircuits = (): Promise<Circuit> => this.answer({ items: [detail.item] });
  getRideDetails = (id: string) => this.answer(rides.find((ride) => ride.id === id)!);
  getRideCalendar = (id: string, language: string) => this.answer(`BEGIN:VCALENDAR ${id} ${language}`);
}

function build() {
  const service = new Service();
  const store = new OfflineStore({
    storage: new FakeOfflineStorage(),
    now: () => Date.UTC(2026, 2, 3, 13, 5),
    fetchMedia: async () => new Blob(['<svg/>'], { type: 'image/svg+xml' }),
  });
  return {
    service,
    store,
    circuits: new OfflineCircuitRepository(service, store),
    home: new OfflineHomeRepository(service, store),
    rides: new OfflineRideRepository(service, store),
  };
}

/** Lets the saving that answers start in the background finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** What the REST gateway raises when the network is out. */
const noConnection = () => markNoConnection(new TypeError('Failed to fetch'));

describe('failureKind', () => {
  it.each([
    ['no connection', noConnection(), 'offline'],
    ['the time limit', new NetworkException(408), 'offline'],
    ['a gateway failure', new NetworkException(503), 'serviceFailed'],
    ['a server error', new NetworkException(500), 'serviceFailed'],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <'), 'serviceFailed'],
    ['an answer of the wrong shape', new TypeError('The answer must be a JSON array'), 'serviceFailed'],
    ['an unknown id', new NetworkException(404), 'answered'],
    ['a refused request', new NetworkException(400), 'answered'],
    ['a missing login', new NetworkException(401), 'answered'],
  ])('%s: %s', (_case, error, expected) => {
    expect(failureKind(error)).toBe(expected);
  });
});

describe('the offline repositories', () => {
  it('answer from the kept copy, marked with its time, once the service is out of reach', async () => {
    const { service, circuits, home, rides: byId } = build();
    await circuits.getCircuitDetails('jerez');
    await circuits.getRides('jerez');
    await circuits.getTurns('jerez');
    await home.getCircuits();
    await settle();

    service.failure = noConnection();
    const savedAt = Date.UTC(2026, 2, 3, 13, 5);
    const kept = [
      await circuits.getCircuitDetails('jerez'),
      await circuits.getRides('jerez'),
      await circuits.getTurns('jerez'),
      await home.getCircuits(),
      await byId.getRideDetails('r2'),
    ];
    expect(kept.map((value) => keptMark(value))).toEqual(Array(5).fill({ savedAt, reason: 'offline' }));
    const [keptDetail, keptRides, keptTurns, keptCatalogue, keptRide] = kept as [
      CircuitDetailModel,
      Ride[],
      Turn[],
      Circuit,
      Ride,
    ];
    // The kept pictures show from the device.
    expect(keptDetail.item).toMatchObject({ id: 'jerez', name: 'Jerez' });
    expect(keptDetail.item.image).toMatch(/^blob:/);
    expect(keptCatalogue.items[0]?.image).toBe(keptDetail.item.image);
    expect(keptRides).toMatchObject(rides);
    expect(keptTurns[0]?.advices?.[0]?.adviceTitle).toBe('Brake');
    expect(keptTurns[0]?.advices?.[0]?.image).toMatch(/^blob:/);
    expect(keptRide).toMatchObject(rides[1]!);
  });

  it('hand fresh answers on unmarked', async () => {
    const { circuits } = build();
    expect(keptSavedAt(await circuits.getRides('jerez'))).toBeUndefined();
  });

  it('stand in for a failing service with the kept copy, marked as such', async () => {
    const { service, circuits, home } = build();
    await circuits.getCircuitDetails('jerez');
    await home.getCircuits();
    await settle();
    for (const failure of [new NetworkException(502), new SyntaxError('Unexpected token <')]) {
      service.failure = failure;
      expect(keptMark(await circuits.getCircuitDetails('jerez'))?.reason).toBe('serviceFailed');
      expect(keptMark(await home.getCircuits())?.reason).toBe('serviceFailed');
    }
  });

  it("pass a failing service's error on for what was never kept: the network is not to blame", async () => {
    const { service, circuits, home, rides: byId } = build();
    const failure = new NetworkException(500);
    service.failure = failure;
    await expect(circuits.getCircuitDetails('jerez')).rejects.toBe(failure);
    await expect(home.getCircuits()).rejects.toBe(failure);
    await expect(byId.getRideDetails('r1')).rejects.toBe(failure);
    const unreadable = new SyntaxError('Unexpected token <');
    service.failure = unreadable;
    await expect(circuits.getTurns('jerez')).rejects.toBe(unreadable);
  });

  it('fail with NotSavedOfflineException for what was never kept', async () => {
    const { service, circuits, home, rides: byId } = build();
    service.failure = new NetworkException(408);
    await expect(circuits.getCircuitDetails('jerez')).rejects.toBeInstanceOf(NotSavedOfflineException);
    await expect(home.getCircuits()).rejects.toBeInstanceOf(NotSavedOfflineException);
    await expect(byId.getRideDetails('r1')).rejects.toBeInstanceOf(NotSavedOfflineException);
  });

  it('pass a real answer of the service on, kept copy or not', async () => {
    const { service, circuits } = build();
    await circuits.getCircuitDetails('jerez');
    await settle();
    service.failure = new NetworkException(404);
    await expect(circuits.getCircuitDetails('jerez')).rejects.toEqual(new NetworkException(404));
  });

  it('keep the map and the tip pictures with the circuit', async () => {
    const { circuits, store } = build();
    await circuits.getCircuitDetails('jerez');
    await circuits.getTurns('jerez');
    await settle();
    // Two small pictures beside the texts.
    expect(await store.circuitSize('jerez')).toBeGreaterThan(12);
    expect(await store.localMediaUrl('https://m/brake.svg')).toMatch(/^blob:/);
    expect(await store.localMediaUrl('https://m/never.svg')).toBe('https://m/never.svg');
  });

  it('answer even when the answer cannot be kept', async () => {
    const service = new Service();
    const storage = new FakeOfflineStorage();
    storage.failure = new Error('QuotaExceededError');
    const circuits = new OfflineCircuitRepository(service, new OfflineStore({ storage }));
    await expect(circuits.getRides('jerez')).resolves.toEqual(rides);
    service.failure = noConnection();
    await expect(circuits.getRides('jerez')).rejects.toBeInstanceOf(NotSavedOfflineException);
  });
});

describe('the circuit repository and the lap line', () => {
  it('keeps the line in the background whenever the service answers the detail, and only then', async () => {
    const { service, store } = build();
    const asked: string[] = [];
    const lines = {
      getCircuitLine: (id: string) => {
        asked.push(id);
        return Promise.reject(new Error('the line is out too'));
      },
    };
    const circuits = new OfflineCircuitRepository(service, store, lines);
    await circuits.getCircuitDetails('jerez');
    await settle();
    expect(asked).toEqual(['jerez']);

    // A failed keep of the line never fails the detail; a kept detail asks for no line.
    service.failure = noConnection();
    await expect(circuits.getCircuitDetails('jerez')).resolves.toBeDefined();
    expect(asked).toEqual(['jerez']);
  });
});
