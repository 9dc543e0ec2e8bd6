import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOfflineStorage } from '../../test/platform_fakes';
import type { CircuitLine } from '../models/circuit_line';
import { markNoConnection, NetworkException } from '../models/exceptions';
import type { CircuitLineRepository } from './circuit_repository';
import { KeptCircuitLineRepository } from './kept_line_repository';

const line: CircuitLine = {
  circuitId: 'a/b',
  length: 4000,
  points: [
    [-6.03, 36.71],
    [-6.02, 36.71],
    [-6.02, 36.72],
  ],
  curves: [{ number: 1, distance: 250 }],
};

/** Answers the line until `failure` is set, then rejects with it. */
class Service implements CircuitLineRepository {
  failure: Error | undefined;
  getCircuitLine = async (): Promise<CircuitLine> => {
    if (this.failure) throw this.failure;
    return line;
  };
}

let service: Service;
let storage: FakeOfflineStorage;
let repository: KeptCircuitLineRepository;

beforeEach(() => {
  service = new Service();
  storage = new FakeOfflineStorage();
  repository = new KeptCircuitLineRepository(service, () => storage);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const offline = () => markNoConnection(new TypeError('Failed to fetch'));

describe('KeptCircuitLineRepository', () => {
  it.each([
    ['no connection', offline()],
    ['the time limit', new NetworkException(408)],
    ['a failing service', new NetworkException(503)],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <')],
  ])('answers the line kept when the call fails for %s', async (_case, failure) => {
    expect(await repository.getCircuitLine('a/b')).toEqual(line);
    expect([...storage.entries.keys()]).toEqual(['lap-line:a%2Fb']);
    service.failure = failure;
    expect(await repository.getCircuitLine('a/b')).toEqual(line);
    expect(await repository.keptLine('a/b')).toEqual(line);
  });

  it.each([
    ['a malformed answer', new TypeError('"length" must be a positive number.')],
    ['an unknown circuit', new NetworkException(404)],
  ])('passes %s on, whatever was kept', async (_case, failure) => {
    await repository.getCircuitLine('a/b');
    service.failure = failure;
    await expect(repository.getCircuitLine('a/b')).rejects.toBe(failure);
  });

  it('fails with the original error when nothing readable was kept for the circuit', async () => {
    await repository.getCircuitLine('a/b');
    service.failure = offline();
    await expect(repository.getCircuitLine('a')).rejects.toBe(service.failure);
    storage.entries.set('lap-line:a%2Fb', { ...line, points: [] });
    await expect(repository.getCircuitLine('a/b')).rejects.toBe(service.failure);
    expect(await repository.keptLine('a/b')).toBeUndefined();
    storage.failure = new Error('blocked');
    await expect(repository.getCircuitLine('a/b')).rejects.toBe(service.failure);
  });

  it('answers the line even when it cannot be kept', async () => {
    storage.failure = new Error('quota');
    expect(await repository.getCircuitLine('a/b')).toEqual(line);
  });
});
