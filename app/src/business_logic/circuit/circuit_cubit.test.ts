import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CircuitDetailModel } from '../../data/models/circuit_detail';
import type { CircuitItem } from '../../data/models/circuit_item';
import { NetworkException, NotSavedOfflineException } from '../../data/models/exceptions';
import { markKept } from '../../data/models/kept_copy';
import type { Ride } from '../../data/models/ride';
import type { Turn } from '../../data/models/turn';
import type { CircuitRepository } from '../../data/repositories/circuit_repository';
import type { FakePlatform } from '../../test/platform_fakes';
import { getPlatform, type PushAuthorizationStatus } from '../../platform/platform';
import { CircuitCubit, localCircuitMap } from './circuit_cubit';
import type { CircuitState } from './circuit_state';

const listed: CircuitItem = {
  id: 'jerez',
  name: 'Jerez',
  image: 'https://media.test/jerez.png',
  topic: 'circuit-jerez',
};
const detailed: CircuitItem = { ...listed, distance: 4423, rightTurns: 8, leftTurns: 5 };
const rides: Ride[] = [{ rideTitle: 'Spring day', topic: 'ride-1' }, { rideTitle: 'Summer day' }];
const turns: Turn[] = [
  { id: 't1', turnNumber: 1, clickingX: 10, clickingY: 20, hard: true, selected: false },
  { id: 't2', turnNumber: 2, clickingX: 50, clickingY: 50, selected: false },
  { id: 't3', turnNumber: 3, clickingX: 90, clickingY: 80, selected: false },
];

type Answer<T> = T | Error | Promise<T>;

/** Answers queued per operation (the last one repeats); every call is logged in order. */
class FakeCircuitRepository implements CircuitRepository {
  readonly calls: string[] = [];
  rides: Answer<Ride[]>[] = [rides];
  details: Answer<CircuitDetailModel>[] = [{ item: detailed }];
  turns: Answer<Turn[]>[] = [turns];

  private static async take<T>(queue: Answer<T>[]): Promise<T> {
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  getRides(circuitId: string): Promise<Ride[]> {
    this.calls.push(`rides:${circuitId}`);
    return FakeCircuitRepository.take(this.rides);
  }

  getCircuitDetails(circuitId: string): Promise<CircuitDetailModel> {
    this.calls.push(`detail:${circuitId}`);
    return FakeCircuitRepository.take(this.details);
  }

  getTurns(circuitId: string): Promise<Turn[]> {
    this.calls.push(`turns:${circuitId}`);
    return FakeCircuitRepository.take(this.turns);
  }
}

const platform = () => getPlatform() as FakePlatform;

function build(store: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(store)) platform().secureStore.entries.set(key, value);
  const repository = new FakeCircuitRepository();
  const cubit = new CircuitCubit(repository);
  const states: CircuitState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, repository, states };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const screen400 = () => 400;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('onAppear', () => {
  it('loads rides, then the detail, then the followed topics, then the curves', async () => {
    const { cubit, repository, states } = build({
      accessToken: 'token',
      circuitsSubscribed: '["circuit-x"]',
    });
    let measured: (size: { width: number; height: number }) => void = () => undefined;
    vi.spyOn(platform().images, 'measure').mockReturnValue(new Promise((resolve) => (measured = resolve)));
    await cubit.onAppear(listed, screen400);
    expect(repository.calls).toEqual(['rides:jerez', 'detail:jerez', 'turns:jerez']);
    const steps = states.map((state) => ({
      loading: state.loading,
      loadingImage: state.loadingImage,
      rides: state.rides.length,
      circuit: state.circuit?.id,
      followed: state.circuitsSubscribed,
      turns: state.turns.length,
    }));
    expect(steps).toEqual([
      { loading: true, loadingImage: true, rides: 0, circuit: undefined, followed: [], turns: 0 },
      { loading: false, loadingImage: true, rides: 2, circuit: undefined, followed: [], turns: 0 },
      { loading: false, loadingImage: true, rides: 2, circuit: 'jerez', followed: [], turns: 0 },
      { loading: false, loadingImage: true, rides: 2, circuit: 'jerez', followed: [], turns: 0 },
      { loading: false, loadingImage: true, rides: 2, circuit: 'jerez', followed: ['circuit-x'], turns: 0 },
      { loading: false, loadingImage: true, rides: 2, circuit: 'jerez', followed: ['circuit-x'], turns: 3 },
      { loading: false, loadingImage: false, rides: 2, circuit: 'jerez', followed: ['circuit-x'], turns: 3 },
    ]);
    expect(cubit.state.turns.every((turn) => turn.selected === false)).toBe(true);
    // The map size arrives on its own, after the rest.
    measured({ width: 1000, height: 500 });
    await settle();
    expect(states.at(-1)).toMatchObject({ imageWidth: 360, imageHeight: 180, loadingImage: false });
  });

  it('asks for everything at once and still shows the answers in order', async () => {
    const { cubit, repository, states } = build({ circuitsSubscribed: '["circuit-x"]' });
    const gate = <T>() => {
      let open: (value: T) => void = () => undefined;
      const promise = new Promise<T>((resolve) => (open = resolve));
      return { promise, open };
    };
    const ridesAnswer = gate<Ride[]>();
    const detailAnswer = gate<CircuitDetailModel>();
    const turnsAnswer = gate<Turn[]>();
    repository.rides = [ridesAnswer.promise];
    repository.details = [detailAnswer.promise];
    repository.turns = [turnsAnswer.promise];
    // The map measures at once: its size still comes after the followed topics.
    vi.spyOn(platform().images, 'measure').mockResolvedValue({ width: 1000, height: 500 });

    const loading = cubit.onAppear(listed, screen400);
    await settle();
    expect(repository.calls).toEqual(['rides:jerez', 'detail:jerez', 'turns:jerez']);
    turnsAnswer.open(turns);
    detailAnswer.open({ item: detailed });
    await settle();
    ridesAnswer.open(rides);
    await loading;
    await settle();

    const changes = states.map((state, index) => {
      const before = states[index - 1];
      if (!before) return 'start';
      if (state.rides !== before.rides) return 'rides';
      if (state.circuit !== before.circuit) return 'detail';
      if (state.circuitsSubscribed !== before.circuitsSubscribed) return 'topics';
      if (state.turns !== before.turns) return 'turns';
      if (state.imageHeight !== before.imageHeight) return 'size';
      return 'flags';
    });
    expect(changes.filter((change) => change !== 'flags')).toEqual([
      'start',
      'rides',
      'detail',
      'topics',
      'size',
      'turns',
    ]);
    expect(cubit.state).toMatchObject({ loading: false, loadingImage: false, imageHeight: 180 });
  });

  it.each([
    [{}, false, true],
    [{ accessToken: 'token' }, true, true],
    [{ isFirstCircuit: '1' }, false, false],
    [{ accessToken: 'token', isFirstCircuit: '1' }, true, false],
  ])('with the store %j sets isLogged %s and isFirstCircuit %s', async (store, isLogged, isFirstCircuit) => {
    const { cubit, states } = build(store);
    await cubit.onAppear(listed, screen400);
    expect(states[0]).toMatchObject({ isLogged, isFirstCircuit, loading: true, loadingImage: true });
  });

  it('does not wait for the map measurement', async () => {
    const { cubit } = build();
    vi.spyOn(platform().images, 'measure').mockReturnValue(new Promise(() => undefined));
    await cubit.onAppear(listed, screen400);
    expect(cubit.state).toMatchObject({ loadingImage: false, imageWidth: 0, imageHeight: 0 });
    expect(cubit.state.turns).toHaveLength(3);
  });

  it.each([
    ['rides', (repo: FakeCircuitRepository) => (repo.rides = [rides, new NetworkException(500)])],
    ['detail', (repo: FakeCircuitRepository) => (repo.details = [{ item: detailed }, new TypeError('bad')])],
  ])('keeps the previous %s silently when a reload fails', async (_name, breakSecondAnswer) => {
    const { cubit, repository } = build();
    breakSecondAnswer(repository);
    await cubit.onAppear(listed, screen400);
    const before = cubit.state;
    await expect(cubit.onAppear(listed, screen400)).resolves.toBeUndefined();
    expect(cubit.state.rides).toBe(before.rides);
    expect(cubit.state.circuit).toBe(before.circuit);
    expect(cubit.state).toMatchObject({ loading: false, loadingImage: false });
  });

  it('shows the detail with no rides when only the rides fail', async () => {
    const { cubit, repository } = build();
    repository.rides = [new NetworkException(404)];
    await cubit.onAppear(listed, screen400);
    expect(cubit.state).toMatchObject({ rides: [], circuit: detailed, loading: false });
  });

  it('asks for the curves once they are known, and again after a failure', async () => {
    const { cubit, repository } = build();
    repository.turns = [new NetworkException(500), turns];
    await cubit.onAppear(listed, screen400);
    expect(cubit.state.turns).toEqual([]);
    await cubit.onAppear(listed, screen400);
    await cubit.onAppear(listed, screen400);
    expect(repository.calls.filter((call) => call.startsWith('turns'))).toHaveLength(2);
    expect(platform().images.measured).toHaveLength(2);
    expect(cubit.state.turns).toHaveLength(3);
  });

  it('sends the empty id for a circuit without one', async () => {
    const { cubit, repository } = build();
    await cubit.onAppear({ name: 'No id' }, screen400);
    expect(repository.calls).toEqual(['rides:', 'detail:', 'turns:']);
  });

  it.each([
    ['nothing stored', undefined, []],
    ['the empty text', '', []],
    ['two topics', '["a","b"]', ['a', 'b']],
    ['text that is no list', 'not json', []],
  ])('reads the followed circuits from %s', async (_name, stored, expected) => {
    const { cubit } = build(stored === undefined ? {} : { circuitsSubscribed: stored });
    await cubit.onAppear(listed, screen400);
    expect(cubit.state.circuitsSubscribed).toEqual(expected);
  });
});

describe('calculateImageDimension', () => {
  it('draws a 1000 x 500 map 360 x 180 on a screen 400 wide', async () => {
    const { cubit } = build();
    platform().images.sizes.set(listed.image!, { width: 1000, height: 500 });
    await cubit.onAppear(listed, screen400);
    await settle();
    expect(cubit.state).toMatchObject({ imageWidth: 360, imageHeight: 180 });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('measures the packaged map for a circuit whose image is %s', async (_name, image) => {
    const { cubit } = build();
    platform().images.sizes.set(`/${localCircuitMap}`, { width: 800, height: 400 });
    await cubit.onAppear({ ...listed, image }, () => 440);
    await settle();
    expect(platform().images.measured).toEqual([`/${localCircuitMap}`]);
    expect(cubit.state).toMatchObject({ imageWidth: 400, imageHeight: 200 });
  });

  it('follows the column once the map is measured, and not before', async () => {
    const { cubit } = build();
    platform().images.sizes.set(listed.image!, { width: 1000, height: 500 });
    cubit.onChangeColumnWidth(480);
    expect(cubit.state).toMatchObject({ imageWidth: 0, imageHeight: 0 });
    await cubit.onAppear(listed, screen400);
    await settle();
    cubit.onChangeColumnWidth(480);
    expect(cubit.state).toMatchObject({ imageWidth: 440, imageHeight: 220 });
    cubit.onChangeColumnWidth(30);
    expect(cubit.state).toMatchObject({ imageWidth: 0, imageHeight: 0 });
  });

  it('measures the packaged map for the local kind whatever the source', async () => {
    const { cubit } = build();
    platform().images.sizes.set(`/${localCircuitMap}`, { width: 320, height: 160 });
    await expect(cubit.calculateImageDimension('elsewhere.png', 'local')).resolves.toEqual({
      width: 320,
      height: 160,
    });
  });

  it('rounds the declared size of a vector image to whole pixels', async () => {
    const { cubit } = build();
    platform().images.sizes.set('https://media.test/map.svg', { width: 640.4, height: 319.6 });
    await expect(cubit.calculateImageDimension('https://media.test/map.svg', 'internet')).resolves.toEqual({
      width: 640,
      height: 320,
    });
  });

  it.each([
    ['fails to load', (src: string) => platform().images.failing.add(src)],
    ['reports no width', (src: string) => platform().images.sizes.set(src, { width: 0, height: 300 })],
    ['reports no height', (src: string) => platform().images.sizes.set(src, { width: 300, height: 0 })],
  ])('never completes and keeps the previous size when the image %s', async (_name, spoil) => {
    const { cubit } = build();
    await cubit.onAppear(listed, screen400);
    await settle();
    expect(cubit.state).toMatchObject({ imageWidth: 360, imageHeight: 180 });

    const onDone = vi.fn();
    spoil('https://media.test/other.svg');
    void cubit.calculateImageDimension('https://media.test/other.svg', 'internet').then(onDone);
    const { cubit: second } = build();
    spoil(listed.image!);
    await second.onAppear(listed, screen400);
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    expect(second.state).toMatchObject({ imageWidth: 0, imageHeight: 0 });
    expect(Number.isFinite(second.state.imageHeight)).toBe(true);
  });
});

describe('selectCircle and unSelectCircle', () => {
  it('marks one curve and keeps the order', async () => {
    const { cubit } = build();
    await cubit.onAppear(listed, screen400);
    cubit.selectCircle(1);
    expect(cubit.state.turns.map((turn) => [turn.id, turn.selected])).toEqual([
      ['t1', false],
      ['t2', true],
      ['t3', false],
    ]);
    cubit.unSelectCircle(1);
    expect(cubit.state.turns.some((turn) => turn.selected)).toBe(false);
  });
});

describe('curve paging', () => {
  /** The selected curves' places after each emission since `from`. */
  const selections = (states: CircuitState[], from = 0) =>
    states.slice(from).map((state) => state.turns.flatMap((turn, index) => (turn.selected ? [index] : [])));

  async function opened(curves: Turn[] = turns) {
    const built = build();
    built.repository.turns = [curves];
    await built.cubit.onAppear(listed, screen400);
    return { ...built, from: built.states.length };
  }

  it.each([
    ['the first curve', 0, 1, 2],
    ['a middle curve', 1, 2, 0],
    ['the last curve', 2, 0, 1],
  ])('from %s of three pages on to %i and back to %i', async (_case, index, next, previous) => {
    const { cubit, states, from } = await opened();
    cubit.openCurve(index);
    cubit.nextCurve();
    cubit.previousCurve();
    cubit.previousCurve();
    cubit.closeCurve();
    // Each step lets go of the curve shown before it selects the next one.
    expect(selections(states, from)).toEqual([[index], [], [next], [], [index], [], [previous], []]);
  });

  it('keeps the only curve selected with either arrow', async () => {
    const { cubit } = await opened([turns[0]!]);
    cubit.openCurve(0);
    cubit.nextCurve();
    cubit.previousCurve();
    expect(cubit.state.turns[0]!.selected).toBe(true);
  });

  it('lets an opening that takes the sheet over keep its curve when the replaced sheet closes', async () => {
    const { cubit, states, from } = await opened();
    cubit.openCurve(0);
    cubit.openCurve(2);
    cubit.closeCurve();
    expect(selections(states, from)).toEqual([[0], [0, 2], [2]]);
    cubit.nextCurve();
    cubit.closeCurve();
    expect(selections(states, from).slice(3)).toEqual([[], [0], []]);
  });

  it('changes nothing when no sheet is open', async () => {
    const { cubit, states, from } = await opened();
    cubit.nextCurve();
    cubit.previousCurve();
    cubit.closeCurve();
    expect(states).toHaveLength(from);
    // A close too many is not counted against a later take-over.
    cubit.openCurve(0);
    cubit.openCurve(2);
    cubit.closeCurve();
    expect(cubit.state.turns.map((turn) => turn.selected)).toEqual([false, false, true]);
  });
});

describe('changeSelectedIndex', () => {
  it('switches the tab without reloading anything', async () => {
    const { cubit, repository } = build();
    await cubit.onAppear(listed, screen400);
    const calls = repository.calls.length;
    cubit.changeSelectedIndex(1);
    expect(cubit.state.selectedIndex).toBe(1);
    expect(repository.calls).toHaveLength(calls);
  });
});

describe('onFirstCurveTap', () => {
  it('stores the marker, then ends the hint', async () => {
    const { cubit, states } = build();
    await cubit.onAppear(listed, screen400);
    expect(cubit.state.isFirstCircuit).toBe(true);
    const setValue = vi.spyOn(platform().secureStore, 'set');
    await cubit.onFirstCurveTap();
    expect(setValue).toHaveBeenCalledWith('isFirstCircuit', '1');
    expect(states.at(-1)!.isFirstCircuit).toBe(false);

    const { cubit: later } = build();
    await later.onAppear(listed, screen400);
    expect(later.state.isFirstCircuit).toBe(false);
  });

  it('writes nothing once the marker is stored', async () => {
    const { cubit, states } = build({ isFirstCircuit: '1' });
    const setValue = vi.spyOn(platform().secureStore, 'set');
    await cubit.onFirstCurveTap();
    expect(setValue).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });
});

describe('onPressNotifyMe', () => {
  it.each<[PushAuthorizationStatus | undefined, boolean, string]>([
    ['authorized', true, 'followed'],
    ['authorized', false, 'loginRequired'],
    ['denied', true, 'permissionMissing'],
    ['provisional', true, 'permissionMissing'],
    ['notDetermined', false, 'permissionMissing'],
    [undefined, true, 'permissionMissing'],
  ])('with permission %s and a login %s comes to %s', async (status, logged, outcome) => {
    const { cubit } = build(logged ? { accessToken: 'token' } : {});
    await expect(cubit.onPressNotifyMe(detailed, status)).resolves.toBe(outcome);
    const followed = outcome === 'followed';
    expect(cubit.state.circuitsSubscribed).toEqual(followed ? ['circuit-jerez'] : []);
    expect(platform().push.topicCalls).toEqual(followed ? ['subscribe:circuit-jerez'] : []);
    expect(platform().secureStore.entries.get('circuitsSubscribed')).toBe(
      followed ? '["circuit-jerez"]' : undefined,
    );
  });
});

describe('toggleIsUserSuscribed', () => {
  it('shows the follow at once, then stores the list, then subscribes', async () => {
    const { cubit } = build({ circuitsSubscribed: '["circuit-x"]' });
    await cubit.onAppear(listed, screen400);
    const order: string[] = [];
    vi.spyOn(platform().secureStore, 'set').mockImplementation(async (key, value) => {
      order.push(`store:${key}=${value}:${cubit.state.circuitsSubscribed.join(',')}`);
    });
    vi.spyOn(platform().push, 'subscribeToTopic').mockImplementation(async (topic) => {
      order.push(`subscribe:${topic}`);
    });
    await expect(cubit.toggleIsUserSuscribed(detailed)).resolves.toBe(true);
    expect(order).toEqual([
      'store:circuitsSubscribed=["circuit-x","circuit-jerez"]:circuit-x,circuit-jerez',
      'subscribe:circuit-jerez',
    ]);
  });

  it('changes nothing for a circuit already followed', async () => {
    const { cubit, states } = build({ circuitsSubscribed: '["circuit-jerez"]' });
    await cubit.onAppear(listed, screen400);
    states.length = 0;
    const setValue = vi.spyOn(platform().secureStore, 'set');
    await cubit.toggleIsUserSuscribed(detailed);
    expect(states).toEqual([]);
    expect(setValue).not.toHaveBeenCalled();
    expect(platform().push.topicCalls).toEqual([]);
  });

  it('undoes the follow when the push service refuses the topic', async () => {
    const { cubit } = build();
    platform().push.topicError = new Error('refused');
    await expect(cubit.toggleIsUserSuscribed(detailed)).resolves.toBe(false);
    await settle();
    expect(cubit.state.circuitsSubscribed).toEqual([]);
    expect(platform().secureStore.entries.get('circuitsSubscribed')).toBe('[]');
  });

  it('does not follow a circuit without a topic', async () => {
    const { cubit, states } = build();
    await expect(cubit.toggleIsUserSuscribed({ id: 'x' })).resolves.toBe(false);
    expect(states).toEqual([]);
    expect(platform().push.topicCalls).toEqual([]);
  });
});

describe('unfollowCircuit', () => {
  it('forgets the topic, stores the list and unsubscribes the device', async () => {
    const { cubit } = build({ circuitsSubscribed: '["circuit-x","circuit-jerez"]' });
    await cubit.onAppear(listed, screen400);
    cubit.unfollowCircuit(detailed);
    expect(cubit.state.circuitsSubscribed).toEqual(['circuit-x']);
    await settle();
    expect(platform().secureStore.entries.get('circuitsSubscribed')).toBe('["circuit-x"]');
    expect(platform().push.topicCalls).toEqual(['unsubscribe:circuit-jerez']);
  });

  it('removeTopic alone neither stores nor unsubscribes', async () => {
    const { cubit } = build({ circuitsSubscribed: '["circuit-jerez"]' });
    await cubit.onAppear(listed, screen400);
    cubit.removeTopic('circuit-jerez');
    await settle();
    expect(cubit.state.circuitsSubscribed).toEqual([]);
    expect(platform().secureStore.entries.get('circuitsSubscribed')).toBe('["circuit-jerez"]');
    expect(platform().push.topicCalls).toEqual([]);
  });
});

describe('rideDetailHandOver', () => {
  it.each([
    ['nothing stored', {}, ''],
    ['a stored list', { ridesSubscribed: '["ride-1"]' }, '["ride-1"]'],
  ])('hands over the stored ride topics with %s', async (_name, store, expected) => {
    const { cubit } = build({ accessToken: 'token', ...store });
    await cubit.onAppear(listed, screen400);
    await expect(cubit.rideDetailHandOver(rides[0]!)).resolves.toEqual({
      isLogged: true,
      ride: rides[0],
      ridesSubscribed: expected,
    });
  });
});

describe('the kept copy and failed loads', () => {
  const keptAt = Date.UTC(2026, 2, 3, 13, 5);
  const keptRides = () => markKept([...rides], keptAt);
  const keptDetail = () => markKept({ item: detailed }, keptAt + 60_000);
  const keptTurns = () => markKept([...turns], keptAt + 120_000);

  it('shows the time of the oldest kept answer in the same emissions as the data', async () => {
    const { cubit, repository, states } = build();
    repository.rides = [keptRides()];
    repository.details = [keptDetail()];
    repository.turns = [keptTurns()];
    await cubit.onAppear(listed, screen400);
    await settle();
    const withRides = states.find((state) => state.rides.length > 0)!;
    expect(withRides.kept?.savedAt).toBe(keptAt);
    expect(cubit.state.lastLoad).toEqual({
      kind: 'loaded',
      kept: { savedAt: keptAt, reason: 'offline' },
      notSaved: false,
      partFailed: false,
    });
  });

  it('fetches kept curves again on the next load, and the banner goes once every answer is fresh', async () => {
    const { cubit, repository } = build();
    repository.rides = [keptRides(), rides];
    repository.details = [keptDetail(), { item: detailed }];
    repository.turns = [keptTurns(), turns];
    await cubit.onAppear(listed, screen400);
    await cubit.onAppear(listed, screen400);
    expect(repository.calls.filter((call) => call.startsWith('turns'))).toHaveLength(2);
    expect(cubit.state.kept).toBeUndefined();
    // Fresh curves are not fetched a third time.
    await cubit.onAppear(listed, screen400);
    expect(repository.calls.filter((call) => call.startsWith('turns'))).toHaveLength(2);
  });

  it.each([
    ['a circuit never kept', new NotSavedOfflineException(), { kind: 'notSaved', partFailed: false }],
    ['an error status', new NetworkException(500), { kind: 'shown', partFailed: true }],
  ])('says so when the detail fails for %s, keeping the order of emissions', async (_case, error, status) => {
    const loadings = async (detail: CircuitDetailModel | Error) => {
      const { cubit, repository, states } = build();
      repository.details = [detail];
      await cubit.onAppear(listed, screen400);
      return { cubit, loadings: states.map((state) => [state.loading, state.loadingImage]) };
    };
    const succeeded = await loadings({ item: detailed });
    const failed = await loadings(error);
    expect(failed.loadings).toEqual(succeeded.loadings);
    expect(failed.cubit.state).toMatchObject({ circuit: undefined, kept: undefined, status });
  });

  it('names a failing service, not the network, when a kept answer stands in for it', async () => {
    const { cubit, repository } = build();
    repository.rides = [markKept([...rides], keptAt, 'serviceFailed')];
    repository.details = [keptDetail()];
    await cubit.onAppear(listed, screen400);
    expect(cubit.state.kept).toEqual({ savedAt: keptAt, reason: 'serviceFailed' });
  });

  it('keeps what is shown in place during a quiet load, and brings the fresh answers', async () => {
    const { cubit, repository, states } = build();
    repository.details = [new NotSavedOfflineException(), { item: detailed }];
    await cubit.onAppear(listed, screen400);
    expect(cubit.state).toMatchObject({ status: { kind: 'notSaved' }, loadingImage: false });
    states.length = 0;
    await cubit.onAppear(listed, screen400, { quiet: true });
    expect(states.some((state) => state.loading || state.loadingImage)).toBe(false);
    expect(cubit.state).toMatchObject({ status: { kind: 'shown' }, incomplete: false, circuit: detailed });
  });

  it('clears the failure once a later load succeeds', async () => {
    const { cubit, repository } = build();
    repository.rides = [new NetworkException(503), rides];
    await cubit.onAppear(listed, screen400);
    expect(cubit.state.status).toEqual({ kind: 'shown', partFailed: true });
    await cubit.onAppear(listed, screen400);
    expect(cubit.state.status).toEqual({ kind: 'shown', partFailed: false });
  });
});

describe('onAppearById', () => {
  it('loads the circuit by its id once, then measures the map its details name', async () => {
    const { cubit, repository } = build();
    const measure = vi.spyOn(platform().images, 'measure');
    const found = await cubit.onAppearById('jerez', screen400);
    expect(found).toEqual(detailed);
    expect(repository.calls).toEqual(['detail:jerez', 'rides:jerez', 'turns:jerez']);
    expect(measure).toHaveBeenCalledWith(detailed.image);
    expect(cubit.state).toMatchObject({ loading: false, loadingImage: false, circuit: detailed });
  });

  it.each([
    ['unknown to the service', new NetworkException(404), 'notFound'],
    ['never kept and out of reach', new NotSavedOfflineException(), 'notSaved'],
  ])('ends with no circuit and no loader when the circuit is %s', async (_case, error, kind) => {
    const { cubit, repository } = build();
    repository.details = [error];
    await expect(cubit.onAppearById('nowhere', screen400)).resolves.toBeUndefined();
    expect(repository.calls).toEqual(['detail:nowhere']);
    expect(cubit.state).toMatchObject({ loadingImage: false, circuit: undefined, status: { kind } });
  });
});
