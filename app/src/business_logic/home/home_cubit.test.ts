import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../data/models/exceptions';
import type { Circuit } from '../../data/models/circuit';
import type { CircuitItem } from '../../data/models/circuit_item';
import type { HomeRepository } from '../../data/repositories/home_repository';
import type { FakePlatform } from '../../test/platform_fakes';
import { getPlatform } from '../../platform/platform';
import { filterCircuits, HomeCubit } from './home_cubit';
import type { HomeState } from './home_state';

const jerez: CircuitItem = { id: 'jerez', name: 'Circuito de Jerez' };
const aragon: CircuitItem = { id: 'aragon', name: 'MotorLand Aragón' };
const mans: CircuitItem = { id: 'mans', name: 'Le Mans' };
const unnamed: CircuitItem = { id: 'unnamed' };
const catalogue = [jerez, aragon, mans, unnamed];

/** A repository whose answers the test queues; an Error in the queue is thrown. */
class FakeHomeRepository implements HomeRepository {
  readonly answers: (readonly CircuitItem[] | Error | Promise<readonly CircuitItem[]>)[] = [];
  calls = 0;

  async getCircuits(): Promise<Circuit> {
    this.calls += 1;
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return { items: await answer };
  }
}

function build(...answers: FakeHomeRepository['answers']) {
  const repository = new FakeHomeRepository();
  repository.answers.push(...answers);
  const cubit = new HomeCubit(repository);
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, repository, states };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const summary = (state: HomeState) => ({
  loading: state.loading,
  ids: state.circuits.map((circuit) => circuit.id),
});

describe('circuitsFiltered', () => {
  it.each([
    ['', ['jerez', 'aragon', 'mans', 'unnamed']],
    ['jerez', ['jerez']],
    ['JEREZ', ['jerez']],
    ['jErEz', ['jerez']],
    ['aragon', ['aragon']],
    ['ARAGON', ['aragon']],
    ['aragón', ['aragon']],
    ['ARAGÓN', ['aragon']],
    [' mans', ['mans']],
    [' jerez', ['jerez']],
    [' circuito', []],
    ['jerez ', []],
    ['de j', ['jerez']],
    ['o', ['jerez', 'aragon']],
    ['zzz', []],
  ])('search %j shows %j', (search, ids) => {
    expect(filterCircuits(catalogue, search).map((circuit) => circuit.id)).toEqual(ids);
  });

  it.each([
    ['portimao', 'Autódromo Internacional do Algarve, Portimão', true],
    ['AUTODROMO', 'Autódromo Internacional do Algarve, Portimão', true],
    ['montmeló', 'Circuit de Barcelona-Catalunya, Montmelo', true],
    ['espana', 'Gran Premio de España', true],
    ['arago\u0301n', 'MotorLand Aragón', true],
    ['aragón', 'MotorLand Arago\u0301n', true],
    ['aragones', 'MotorLand Aragón', false],
  ])('folds accents and case on both sides: %j in %j is %s', (search, name, found) => {
    expect(filterCircuits([{ id: 'c', name }], search)).toHaveLength(found ? 1 : 0);
  });

  it('returns the catalogue itself, in service order, while nothing is typed', () => {
    const { cubit } = build();
    expect(cubit.circuitsFiltered).toBe(cubit.state.circuits);
  });

  it('filters the loaded catalogue by the current search text', async () => {
    const { cubit } = build(catalogue);
    await cubit.onAppear();
    cubit.onChangeSearch('LE');
    expect(cubit.circuitsFiltered).toEqual([mans]);
    cubit.onChangeSearch('');
    expect(cubit.circuitsFiltered).toEqual(catalogue);
  });
});

describe('onAppear', () => {
  it('emits loading, the catalogue, then not loading', async () => {
    const { cubit, states } = build(catalogue);
    await cubit.onAppear();
    expect(states.map(summary)).toEqual([
      { loading: true, ids: [] },
      { loading: true, ids: ['jerez', 'aragon', 'mans', 'unnamed'] },
      { loading: false, ids: ['jerez', 'aragon', 'mans', 'unnamed'] },
    ]);
  });

  it.each([
    ['an error status', new NetworkException(500)],
    ['a decoding error', new TypeError('bad catalogue')],
  ])('keeps the previous catalogue on %s and says so once the load ends', async (_name, error) => {
    const { cubit, states } = build(catalogue, error);
    await cubit.onAppear();
    expect(cubit.state.loadFailed).toBe(false);
    states.length = 0;
    await expect(cubit.onAppear()).resolves.toBeUndefined();
    expect(states.map(summary)).toEqual([
      { loading: true, ids: ['jerez', 'aragon', 'mans', 'unnamed'] },
      { loading: false, ids: ['jerez', 'aragon', 'mans', 'unnamed'] },
    ]);
    expect(states.map((state) => state.loadFailed)).toEqual([false, true]);
  });

  it('ends with an empty catalogue and no loader when the first load fails', async () => {
    const { cubit } = build(new NetworkException(400));
    await cubit.onAppear();
    expect(summary(cubit.state)).toEqual({ loading: false, ids: [] });
  });

  it('replaces the whole list on a reload, also with fewer circuits', async () => {
    const { cubit } = build(catalogue, [mans]);
    await cubit.onAppear();
    await cubit.onAppear();
    expect(cubit.state.circuits).toEqual([mans]);
  });

  it('keeps a search text typed while the load runs', async () => {
    let answer: (items: readonly CircuitItem[]) => void = () => undefined;
    const { cubit } = build(new Promise((resolve) => (answer = resolve)));
    const loading = cubit.onAppear();
    cubit.onChangeSearch('Jer');
    answer(catalogue);
    await loading;
    expect(cubit.state.searchText).toBe('Jer');
    expect(cubit.circuitsFiltered).toEqual([jerez]);
  });
});

describe('onRetry', () => {
  it('never shows the loader, and ends the failure once the catalogue comes', async () => {
    const { cubit, states } = build(new NetworkException(503), new NetworkException(503), catalogue);
    await cubit.onAppear();
    states.length = 0;
    await cubit.onRetry();
    expect(cubit.state.loadFailed).toBe(true);
    await cubit.onRetry();
    expect(states.some((state) => state.loading)).toBe(false);
    expect(cubit.state).toMatchObject({ loadFailed: false, circuits: catalogue });
  });
});

describe('onChangeSearch', () => {
  it('replaces the search text and nothing else', async () => {
    const { cubit, states } = build(catalogue);
    await cubit.onAppear();
    cubit.onChangeSearch(' x');
    expect(states.at(-1)).toMatchObject({ searchText: ' x', loading: false, circuits: catalogue });
  });
});

describe('hasAccessToken', () => {
  it.each([
    [{}, false],
    [{ accessToken: 'token' }, true],
  ])('with the store %j answers %s', async (entries, expected) => {
    const store = (getPlatform() as FakePlatform).secureStore;
    for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
    expect(await build().cubit.hasAccessToken()).toBe(expected);
  });
});
