import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ride } from '../../data/models/ride';
import type { UpcomingRidesPage } from '../../data/models/upcoming_rides_page';
import type { UpcomingRidesQuery } from '../../data/repositories/upcoming_rides_repository';
import { PersistenceManager } from '../../data/utils/persistence_manager';
import { FakeSecureStore } from '../../test/platform_fakes';
import { monthQuery, RIDES_PAGE_SIZE, RidesCubit, type RidesNavigator } from './rides_cubit';
import type { RidesState } from './rides_state';

const ride = (id: string, fromDate: string, toDate = fromDate): Ride => ({
  id,
  rideTitle: `Ride ${id}`,
  fromDate,
  toDate,
  topic: `ride-${id}`,
});

const march = ride('march', '2027-03-20T09:00:00');
const crossing = ride('crossing', '2027-03-31T09:00:00', '2027-04-01T18:00:00');
const april = ride('april', '2027-04-05T10:00:00');
const may = ride('may', '2027-05-02');

/** Answers each request with the next of `pages`; every query is kept in `asked`. */
function repository(...pages: (UpcomingRidesPage | Error | Promise<UpcomingRidesPage>)[]) {
  const asked: UpcomingRidesQuery[] = [];
  return {
    asked,
    async getUpcomingRides(query: UpcomingRidesQuery): Promise<UpcomingRidesPage> {
      asked.push(query);
      const next = pages.shift();
      if (next === undefined) throw new Error('no more pages in this test');
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

let pushed: { path: string; value: unknown }[];

function build(repo: ReturnType<typeof repository>, store: Record<string, string> = {}) {
  const secure = new FakeSecureStore(store);
  const navigator: RidesNavigator = {
    push: async (path, value) => void pushed.push({ path, value }),
    canGoBack: () => false,
    back: () => undefined,
    replace: (path) => void pushed.push({ path: `replace ${path}`, value: undefined }),
  };
  const cubit = new RidesCubit({
    repository: repo,
    navigator,
    persistence: new PersistenceManager(secure),
    today: () => ({ year: 2027, month: 3, day: 10 }),
  });
  const states: RidesState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

const view = (state: RidesState) => ({
  load: state.load,
  rides: state.rides.map((item) => item.id),
  more: state.hasMore,
});

beforeEach(() => {
  pushed = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('onAppear', () => {
  it('emits [loading, loaded] with the first page and the months it holds', async () => {
    const repo = repository({ items: [march, april, may], nextCursor: 'c1' });
    const { cubit, states } = build(repo);
    await cubit.onAppear();
    expect(states.map(view)).toEqual([
      { load: 'loading', rides: [], more: false },
      { load: 'loaded', rides: ['march', 'april', 'may'], more: true },
    ]);
    expect(repo.asked).toEqual([{ limit: RIDES_PAGE_SIZE }]);
    expect(cubit.state.months).toEqual(['2027-03', '2027-04', '2027-05']);
  });

  it('offers every month the service names, not only those of the first page', async () => {
    const { cubit } = build(repository({ items: [march], nextCursor: 'c1', months: ['2027-03', '2027-09'] }));
    await cubit.onAppear();
    expect(cubit.state.months).toEqual(['2027-03', '2027-09']);
  });

  it('emits [loading, failed] when the first load fails, and loads on a retry', async () => {
    const { cubit, states } = build(repository(new Error('offline'), { items: [march] }));
    await cubit.onAppear();
    expect(states.map((state) => state.load)).toEqual(['loading', 'failed']);
    await cubit.onAppear();
    expect(states.map((state) => state.load)).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  it('keeps the rides on screen while a refresh loads, and after a refresh fails', async () => {
    const { cubit, states } = build(repository({ items: [march] }, new Error('offline'), { items: [april] }));
    await cubit.onAppear();
    states.length = 0;
    await cubit.onRefresh();
    expect(states).toEqual([]);
    await cubit.onRefresh();
    expect(states.map(view)).toEqual([{ load: 'loaded', rides: ['april'], more: false }]);
  });
});

describe('onLoadMore', () => {
  it('adds the next page below, by the cursor, leaving out rides already shown', async () => {
    const repo = repository({ items: [march, crossing], nextCursor: 'c1' }, { items: [crossing, april] });
    const { cubit } = build(repo);
    await cubit.onAppear();
    await cubit.onLoadMore();
    expect(view(cubit.state)).toEqual({ load: 'loaded', rides: ['march', 'crossing', 'april'], more: false });
    expect(repo.asked[1]).toEqual({ limit: RIDES_PAGE_SIZE, cursor: 'c1' });
    expect(cubit.state.months).toEqual(['2027-03', '2027-04']);
    await cubit.onLoadMore();
    expect(repo.asked).toHaveLength(2);
  });

  it('asks once while a page is on its way, and can ask again after a failure', async () => {
    let release: (page: UpcomingRidesPage) => void = () => undefined;
    const pending = new Promise<UpcomingRidesPage>((resolve) => (release = resolve));
    const repo = repository({ items: [march], nextCursor: 'c1' }, pending, new Error('offline'));
    const { cubit } = build(repo);
    await cubit.onAppear();
    const first = cubit.onLoadMore();
    await cubit.onLoadMore();
    release({ items: [april], nextCursor: 'c2' });
    await first;
    expect(repo.asked).toHaveLength(2);
    await cubit.onLoadMore();
    expect(cubit.state).toMatchObject({ loadingMore: false, nextCursor: 'c2' });
    expect(view(cubit.state).rides).toEqual(['march', 'april']);
  });
});

describe('onSelectMonth', () => {
  it('asks for the month only, keeps the months to choose from, and back for every month', async () => {
    const repo = repository(
      { items: [march, crossing, april, may] },
      { items: [crossing, april] },
      { items: [march, crossing, april, may] },
    );
    const { cubit } = build(repo);
    await cubit.onAppear();
    await cubit.onSelectMonth('2027-04');
    expect(repo.asked[1]).toEqual({ from: '2027-04-01', to: '2027-04-30', limit: RIDES_PAGE_SIZE });
    // The ride that started in March shows under March only.
    expect(cubit.state.groups.map((group) => [group.month, group.rides.map((item) => item.id)])).toEqual([
      ['2027-04', ['april']],
    ]);
    expect(cubit.state.months).toEqual(['2027-03', '2027-04', '2027-05']);
    await cubit.onSelectMonth(undefined);
    expect(repo.asked[2]).toEqual({ limit: RIDES_PAGE_SIZE });
    expect(cubit.state.groups.map((group) => group.month)).toEqual(['2027-03', '2027-04', '2027-05']);
  });

  it('drops an answer that a later choice overtook', async () => {
    let release: (page: UpcomingRidesPage) => void = () => undefined;
    const slow = new Promise<UpcomingRidesPage>((resolve) => (release = resolve));
    const { cubit } = build(repository({ items: [march, april] }, slow, { items: [may] }));
    await cubit.onAppear();
    const first = cubit.onSelectMonth('2027-04');
    await cubit.onSelectMonth('2027-05');
    release({ items: [april] });
    await first;
    expect(cubit.state.month).toBe('2027-05');
    expect(view(cubit.state).rides).toEqual(['may']);
  });

  it.each([
    ['a month to come', '2027-04', { from: '2027-04-01', to: '2027-04-30' }],
    ['the month under way, from today', '2027-03', { from: '2027-03-10', to: '2027-03-31' }],
    ['a leap February', '2028-02', { from: '2028-02-01', to: '2028-02-29' }],
    ['December', '2027-12', { from: '2027-12-01', to: '2027-12-31' }],
  ])('asks for %s', (_case, month, query) => {
    expect(monthQuery(month, { year: 2027, month: 3, day: 10 })).toEqual(query);
  });
});

describe('groups', () => {
  it('puts rides under the month they start in, in list order, one heading per month', async () => {
    const odd = ride('odd', 'soon');
    const { cubit } = build(repository({ items: [march, crossing, april, may, odd] }));
    await cubit.onAppear();
    expect(cubit.state.groups.map((group) => [group.month, group.rides.length])).toEqual([
      ['2027-03', 2],
      ['2027-04', 1],
      ['2027-05', 1],
      ['', 1],
    ]);
    expect(cubit.state.months).toEqual(['2027-03', '2027-04', '2027-05']);
  });
});

describe('onTapRide', () => {
  it.each([
    [{}, false, ''],
    [{ accessToken: 't', ridesSubscribed: '["ride-april"]' }, true, '["ride-april"]'],
  ])('opens the ride with the stores %j read as logged in %s', async (store, isLogged, ridesSubscribed) => {
    const { cubit } = build(repository(), store);
    await cubit.onTapRide(april);
    expect(pushed).toEqual([{ path: '/ride-detail', value: { isLogged, ride: april, ridesSubscribed } }]);
  });

  it('goes home when the list is the only screen', () => {
    const { cubit } = build(repository());
    cubit.onPressBack();
    expect(pushed.map((entry) => entry.path)).toEqual(['replace /home']);
  });
});
