import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, NotSavedOfflineException } from '../../data/models/exceptions';
import { markKept } from '../../data/models/kept_copy';
import type { Ride } from '../../data/models/ride';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { FakeInAppBrowser, FakeShareService } from '../../test/platform_fakes';
import type { PushAuthorizationStatus } from '../../platform/platform';
import { RecordingPush, RecordingStore } from '../../test/recording_fakes';
import { TopicFollowing } from '../common/topic_following';
import type { RideDetailArgs } from '../../data/models/ride_detail_args';
import { RideCubit, type RideNavigator } from './ride_cubit';
import { RideDetailLoader, type LoadedRide } from './ride_detail_loader';
import type { RideState } from './ride_state';

const ride: Ride = {
  rideTitle: 'Summer track day',
  topic: 'ride-42',
  rideLink: 'https://organiser.example/a',
};

/** Every store, push, browser and navigator call, in the order they happened. */
let steps: string[];

const navigator = (canGoBack: boolean): RideNavigator => ({
  canGoBack: () => canGoBack,
  back: () => steps.push('back'),
  replace: (path) => steps.push(`replace ${path}`),
  replaceAll: (path) => steps.push(`only ${path}`),
});

interface Options {
  readonly store?: Record<string, string>;
  readonly authorization?: PushAuthorizationStatus;
  readonly canGoBack?: boolean;
  readonly load?: (rideId: string) => Promise<LoadedRide>;
  readonly calendar?: (rideId: string, language: string) => Promise<string>;
}

function build(options: Options = {}) {
  const store = new RecordingStore(steps);
  for (const [key, value] of Object.entries(options.store ?? {})) store.entries.set(key, value);
  const push = new RecordingPush(steps);
  const browser = new FakeInAppBrowser();
  const sharing = new FakeShareService();
  const stored = new RideDetailLoader(undefined, new PersistenceManager(store));
  const loader = {
    load: options.load ?? (() => Promise.reject(new Error('no loader'))),
    loadStored: () => stored.loadStored(),
  };
  const cubit = new RideCubit({
    navigator: navigator(options.canGoBack ?? false),
    authorization: () =>
      options.authorization === undefined ? undefined : { authorizationStatus: options.authorization },
    following: new TopicFollowing(PersistenceKey.ridesSubscribed, new PersistenceManager(store), () => push),
    loader: loader as unknown as RideDetailLoader,
    browser: () => browser,
    repository: {
      getRideCalendar: (rideId, language) =>
        (options.calendar ?? (() => Promise.resolve('BEGIN:VCALENDAR')))(rideId, language),
    },
    share: () => sharing,
  });
  const states: RideState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, store, push, browser, sharing, states };
}

/** What the screen draws from a state, and the dialog it asks for. */
const view = (state: RideState) => ({
  load: state.load,
  ridesSubscribed: state.ridesSubscribed,
  dialog: state.dialog?.kind,
});

async function opened(options: Options, opening: Partial<RideDetailArgs> = {}) {
  const built = build(options);
  await built.cubit.onAppear({ ride, isLogged: true, ridesSubscribed: [], ...opening });
  built.states.length = 0;
  steps.length = 0;
  return built;
}

beforeEach(() => {
  steps = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('onAppear', () => {
  it('shows a handed-over ride at once, without reading anything', async () => {
    const { cubit, states } = build();
    await cubit.onAppear({ ride, isLogged: true, ridesSubscribed: ['ride-42'] });
    expect(states.map(view)).toEqual([{ load: 'loaded', ridesSubscribed: ['ride-42'], dialog: undefined }]);
    expect(cubit.state).toMatchObject({ ride, isLogged: true, isFollowing: true, showsNotifyControl: true });
    expect(steps).toEqual([]);
  });

  it.each([
    ['followed since', { accessToken: 't', ridesSubscribed: '["ride-42"]' }, true, true],
    ['unfollowed since', { accessToken: 't', ridesSubscribed: '[]' }, true, false],
    ['logged out since', { ridesSubscribed: '["ride-42"]' }, false, true],
  ])(
    'reads the login and the followed rides again after a reload: %s',
    async (_case, store, isLogged, following) => {
      const { cubit } = build({ store });
      const opened = { ride, isLogged: true, ridesSubscribed: following ? [] : ['ride-42'] };
      await cubit.onAppear(opened, { restored: true });
      expect(cubit.state).toMatchObject({ isLogged, isFollowing: following });
      expect(steps).toEqual(['read accessToken', 'read ridesSubscribed']);
    },
  );

  it('keeps a follow tapped while the stored rides are read again', async () => {
    const { cubit } = build({
      store: { accessToken: 't', ridesSubscribed: '[]' },
      authorization: 'authorized',
    });
    const appearing = cubit.onAppear({ ride, isLogged: true, ridesSubscribed: [] }, { restored: true });
    const tapping = cubit.onPressNotifyMe();
    await Promise.all([appearing, tapping]);
    expect(cubit.state.isFollowing).toBe(true);
  });

  it('fetches a ride known by its identifier, then shows it with the stored login and rides', async () => {
    const load = vi.fn(async () => ({ ride, isLogged: true, ridesSubscribed: ['ride-7'] }));
    const { cubit, states } = build({ load });
    await cubit.onAppear({ rideId: 'r-42', isLogged: false, ridesSubscribed: [] });
    expect(load).toHaveBeenCalledWith('r-42');
    expect(states.map((state) => state.load)).toEqual(['loading', 'loading', 'loaded']);
    expect(cubit.state).toMatchObject({
      ride,
      isLogged: true,
      ridesSubscribed: ['ride-7'],
      isFollowing: false,
    });
  });

  it.each([
    ['a fetch that fails', { rideId: 'r-42' }, 'r-42'],
    ['no identifier at all', {}, undefined],
  ])('ends on the failure for %s', async (_name, opening, rideId) => {
    const { cubit } = build({ load: () => Promise.reject(new Error('offline')) });
    await cubit.onAppear({ isLogged: false, ridesSubscribed: [], ...opening });
    expect(cubit.state).toMatchObject({ load: 'failed', rideId, ride: undefined });
  });

  it.each([
    ['a ride the service does not know', new NetworkException(404), 'notFound'],
    ['a ride never kept, out of reach', new NotSavedOfflineException(), 'notSaved'],
    ['any other failure', new NetworkException(500), 'failed'],
  ])('tells %s apart', async (_name, error, load) => {
    const { cubit } = build({ load: () => Promise.reject(error) });
    await cubit.onAppear({ rideId: 'r-42', isLogged: false, ridesSubscribed: [] });
    expect(cubit.state.load).toBe(load);
  });

  it('carries the time of a ride read from the kept copy', async () => {
    const savedAt = Date.UTC(2026, 2, 3, 13, 5);
    const { cubit } = build({
      load: async () => ({ ride: markKept({ ...ride }, savedAt), isLogged: false, ridesSubscribed: [] }),
    });
    await cubit.onAppear({ rideId: 'r-42', isLogged: false, ridesSubscribed: [] });
    expect(cubit.state).toMatchObject({ load: 'loaded', keptSince: savedAt });
  });

  it('keeps the notification control hidden while the followed rides are unknown or the rider is out', async () => {
    const { cubit } = build({ load: async () => ({ ride, isLogged: true, ridesSubscribed: undefined }) });
    await cubit.onAppear({ rideId: 'r-42', isLogged: false, ridesSubscribed: [] });
    expect(cubit.state.showsNotifyControl).toBe(false);
    await cubit.onAppear({ ride, isLogged: false, ridesSubscribed: [] });
    expect(cubit.state.showsNotifyControl).toBe(false);
  });

  it('drops the answer of an earlier opening that arrives late', async () => {
    let answer: (loaded: LoadedRide) => void = () => {};
    const { cubit } = build({ load: () => new Promise((resolve) => (answer = resolve)) });
    const first = cubit.onAppear({ rideId: 'r-1', isLogged: false, ridesSubscribed: [] });
    await cubit.onAppear({ ride, isLogged: false, ridesSubscribed: [] });
    answer({ ride: { rideTitle: 'Old' }, isLogged: true, ridesSubscribed: [] });
    await first;
    expect(cubit.state.ride).toBe(ride);
  });
});

describe('onPressRetry', () => {
  it('fetches the ride again after a failure', async () => {
    const answers = [
      () => Promise.reject(new Error('offline')),
      async () => ({ ride, isLogged: false, ridesSubscribed: [] }),
    ];
    const { cubit, states } = build({ load: () => answers.shift()!() });
    await cubit.onAppear({ rideId: 'r-42', isLogged: false, ridesSubscribed: [] });
    states.length = 0;
    await cubit.onPressRetry();
    expect(states.map((state) => state.load)).toEqual(['loading', 'loaded']);
    expect(cubit.state.ride).toBe(ride);
  });
});

describe('onPressBack', () => {
  it.each([
    [true, ['back']],
    [false, ['replace /home']],
  ])('with a screen below %s goes %j', async (canGoBack, expected) => {
    const { cubit } = await opened({ canGoBack });
    cubit.onPressBack();
    expect(steps).toEqual(expected);
  });
});

describe('onPressNotifyMe', () => {
  it('with a login: shows the follow, reads the token, stores the list, then subscribes', async () => {
    const { cubit, states } = await opened(
      { authorization: 'authorized', store: { accessToken: 'token' } },
      { ridesSubscribed: ['ride-7'] },
    );
    await cubit.onPressNotifyMe();
    expect(states.map(view)).toEqual([
      { load: 'loaded', ridesSubscribed: ['ride-7', 'ride-42'], dialog: undefined },
    ]);
    expect(steps).toEqual([
      'read accessToken',
      'write ridesSubscribed=["ride-7","ride-42"]',
      'subscribe ride-42',
    ]);
  });

  it.each<[PushAuthorizationStatus | undefined]>([
    ['denied'],
    ['notDetermined'],
    ['provisional'],
    [undefined],
  ])('with the permission %s: asks to turn notifications on and changes nothing', async (authorization) => {
    const { cubit, states } = await opened({ authorization, store: { accessToken: 'token' } });
    await cubit.onPressNotifyMe();
    expect(states.map(view)).toEqual([
      { load: 'loaded', ridesSubscribed: [], dialog: 'turnOnNotifications' },
      { load: 'loaded', ridesSubscribed: [], dialog: undefined },
    ]);
    expect(steps).toEqual([]);
  });

  it('without a login: keeps the topic in memory only and asks to log in', async () => {
    const { cubit, states } = await opened({ authorization: 'authorized' });
    await cubit.onPressNotifyMe();
    expect(states.map(view)).toEqual([
      { load: 'loaded', ridesSubscribed: ['ride-42'], dialog: undefined },
      { load: 'loaded', ridesSubscribed: ['ride-42'], dialog: 'loginRequired' },
      { load: 'loaded', ridesSubscribed: ['ride-42'], dialog: undefined },
    ]);
    expect(steps).toEqual(['read accessToken']);
  });

  it('uses "" for a ride without a topic', async () => {
    const { cubit } = await opened(
      { authorization: 'authorized', store: { accessToken: 'token' } },
      { ride: { rideTitle: 'No topic' } },
    );
    await cubit.onPressNotifyMe();
    expect(steps).toEqual(['read accessToken', 'write ridesSubscribed=[""]', 'subscribe ']);
  });

  it('stores the list as it is when the write comes, changes made meanwhile included', async () => {
    const { cubit, store } = await opened(
      { authorization: 'authorized', store: { accessToken: 'token' } },
      { ridesSubscribed: ['ride-42'] },
    );
    let release: () => void = () => {};
    const read = store.get.bind(store);
    store.get = async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(key);
    };
    const notifying = cubit.onPressNotifyMe();
    await cubit.onConfirmStopNotifying();
    release();
    await notifying;
    expect(store.entries.get('ridesSubscribed')).toBe('["ride-42"]');
  });

  it('logs a push failure and shows nothing', async () => {
    const { cubit, push, states } = await opened({
      authorization: 'authorized',
      store: { accessToken: 't' },
    });
    push.topicError = new Error('refused');
    await expect(cubit.onPressNotifyMe()).resolves.toBeUndefined();
    expect(states.map((state) => state.dialog)).toEqual([undefined]);
  });
});

describe('onPressLoginRequiredOk', () => {
  it('makes the login the only screen', async () => {
    const { cubit } = await opened({});
    cubit.onPressLoginRequiredOk();
    expect(steps).toEqual(['only /login']);
  });
});

describe('onPressStopNotifying', () => {
  it('only asks for a confirmation', async () => {
    const { cubit, states } = await opened({}, { ridesSubscribed: ['ride-42'] });
    cubit.onPressStopNotifying();
    expect(states.map(view)).toEqual([
      { load: 'loaded', ridesSubscribed: ['ride-42'], dialog: 'confirmStopNotifying' },
      { load: 'loaded', ridesSubscribed: ['ride-42'], dialog: undefined },
    ]);
    expect(steps).toEqual([]);
  });
});

describe('onConfirmStopNotifying', () => {
  it.each([
    [['ride-42'], []],
    [
      ['ride-42', 'ride-7', 'ride-42'],
      ['ride-7', 'ride-42'],
    ],
    [['ride-7'], ['ride-7']],
  ])('from %j removes the first occurrence, stores %j, then unsubscribes', async (before, after) => {
    const { cubit, states } = await opened({}, { ridesSubscribed: before });
    await cubit.onConfirmStopNotifying();
    expect(states.map(view)).toEqual([{ load: 'loaded', ridesSubscribed: after, dialog: undefined }]);
    expect(steps).toEqual([`write ridesSubscribed=${JSON.stringify(after)}`, 'unsubscribe ride-42']);
  });
});

describe('onPressContinue', () => {
  it.each([
    ['http', 'http://organiser.example/a', true],
    ['https', 'https://organiser.example/a?b=c', true],
    ['https with spaces around', '  https://organiser.example/a ', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///etc/passwd', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['no scheme', 'organiser.example/a', false],
  ])('a link with %s opens: %s', async (_name, rideLink, opens) => {
    const { cubit, browser, states } = await opened({}, { ride: { ...ride, rideLink } });
    await cubit.onPressContinue();
    expect(browser.opened).toEqual(opens ? [rideLink.trim()] : []);
    expect(states).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('an %s link asks for the "URL not available" dialog', async (_name, rideLink) => {
    const { cubit, browser, states } = await opened({}, { ride: { ...ride, rideLink } });
    await cubit.onPressContinue();
    expect(states.map((state) => state.dialog?.kind)).toEqual(['urlUnavailable', undefined]);
    expect(browser.opened).toEqual([]);
  });
});

describe('onPressAddToCalendar', () => {
  const withId: Ride = { ...ride, id: 'jerez-weekend' };

  it.each([
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'en'],
  ])(
    'under the %s catalogue asks for the %s file and hands it on as a calendar file',
    async (shown, asked) => {
      const asks: string[] = [];
      const { cubit, sharing, states } = await opened(
        { calendar: async (rideId, language) => (asks.push(`${rideId} ${language}`), 'BEGIN:VCALENDAR\r\n') },
        { ride: withId },
      );
      await cubit.onPressAddToCalendar(shown);
      expect(asks).toEqual([`jerez-weekend ${asked}`]);
      expect(sharing.files).toEqual([
        { fileName: 'ride-jerez-weekend.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' },
      ]);
      expect(states.map((state) => state.addingToCalendar)).toEqual([true, false]);
      expect(states.some((state) => state.calendarFailure)).toBe(false);
    },
  );

  it.each([
    ['the service fails', { calendar: () => Promise.reject(new Error('500')) }, false],
    ['the device refuses the file', {}, true],
  ])('reports once when %s, then rests', async (_case, options, refuse) => {
    const { cubit, sharing, states } = await opened(options, { ride: withId });
    if (refuse) sharing.error = new Error('no space');
    await cubit.onPressAddToCalendar('en');
    const failures = states.map((state) => state.calendarFailure).filter((failure) => failure !== undefined);
    expect(failures).toHaveLength(1);
    expect(cubit.state).toMatchObject({ addingToCalendar: false, calendarFailure: undefined });
  });

  it('offers nothing for a ride the service does not name, and ignores a tap while one is under way', async () => {
    const unnamed = await opened({});
    expect(unnamed.cubit.state.canAddToCalendar).toBe(false);
    await unnamed.cubit.onPressAddToCalendar('en');
    expect(unnamed.states).toEqual([]);

    let release: (text: string) => void = () => undefined;
    const asks: string[] = [];
    const { cubit, sharing } = await opened(
      { calendar: (rideId) => (asks.push(rideId), new Promise((resolve) => (release = resolve))) },
      { ride: withId },
    );
    const first = cubit.onPressAddToCalendar('en');
    await cubit.onPressAddToCalendar('en');
    release('BEGIN:VCALENDAR');
    await first;
    expect(asks).toEqual(['jerez-weekend']);
    expect(sharing.files).toHaveLength(1);
  });
});
