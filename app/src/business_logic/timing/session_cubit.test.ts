import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CircuitLine } from '../../data/models/circuit_line';
import type { LapSession } from '../../data/models/lap_session';
import { DeviceLapSessionRepository } from '../../data/repositories/lap_session_repository';
import { parseGpx, writeGpx } from '../../data/utils/gpx';
import type { PositionPermission } from '../../platform/platform';
import { FakeOfflineStorage, FakePositionService, FakeShareService } from '../../test/platform_fakes';
import { curves, fixAt, LENGTH, legs, line, steady, toLonLat } from '../../test/square_track';
import type { Fix } from './lap_engine';
import { DRAFT_SAVE_MS, SessionCubit } from './session_cubit';
import type { SessionNoticeKind, SessionState } from './session_state';

// Parsing a GPX of hours at a high rate takes the test DOM minutes; such logs are handed in parsed.
vi.mock('../../data/utils/gpx', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../data/utils/gpx')>();
  return { ...actual, parseGpx: vi.fn(actual.parseGpx) };
});

const T0 = Date.UTC(2026, 4, 17, 9, 30);
const HALF = LENGTH / 2;
const circuitLine: CircuitLine = { circuitId: 'square', length: LENGTH, points: line, curves };

// Out-lap onto the line, then laps of 56 s and 50 s, each fast on one half only, and a steady one of
// 42 s; 2 s into the in-lap. The best halves add up to 21 s + 15 s.
const threeLaps = legs(
  LENGTH - 100,
  T0,
  [100, 25],
  [HALF, 25],
  [HALF, 15],
  [HALF, 15],
  [HALF, 35],
  [LENGTH, 25],
  [50, 25],
);

const opened: SessionCubit[] = [];

interface Options {
  readonly permission?: PositionPermission;
  readonly lineReady?: boolean;
}

function build({ permission = 'granted', lineReady = true }: Options = {}) {
  const storage = new FakeOfflineStorage();
  const positions = new FakePositionService();
  positions.permissionState = permission;
  const share = new FakeShareService();
  const repository = new DeviceLapSessionRepository(() => storage);
  const lines = {
    ready: lineReady,
    async getCircuitLine() {
      if (!lines.ready) throw new Error('The service cannot be reached.');
      return circuitLine;
    },
  };
  const cubit = new SessionCubit({
    lines,
    sessions: new DeviceLapSessionRepository(() => storage),
    positions: () => positions,
    share: () => share,
    now: () => Date.now(),
  });
  opened.push(cubit);
  // Notices are cleared the moment they are told.
  const notices: SessionNoticeKind[] = [];
  cubit.subscribe((state) => {
    if (state.notice) notices.push(state.notice.kind);
  });
  /** The fixes as the receiver gives them: the clock runs on to each one. */
  async function ride(fixes: readonly Fix[]) {
    for (const fix of fixes) {
      const wait = fix.time - Date.now();
      if (wait > 0) await vi.advanceTimersByTimeAsync(wait);
      positions.sendFix(fix);
    }
  }
  return { cubit, storage, positions, share, repository, lines, notices, ride };
}

async function appeared(options?: Options) {
  const harness = build(options);
  await harness.cubit.onAppear('square');
  return harness;
}

/** Lets stores started without being awaited run to their end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function resultsOf(state: SessionState) {
  if (state.status.kind !== 'results') throw new Error(`Expected results, got ${state.status.kind}.`);
  return state.status;
}

function liveOf(state: SessionState) {
  if (state.status.kind !== 'recording') throw new Error(`Expected recording, got ${state.status.kind}.`);
  return state.status.live;
}

/** Fixes at speed on a line parallel to the south straight, 60 m outside it: the paddock. */
function paddock(seconds: number): Fix[] {
  return Array.from({ length: seconds + 1 }, (_v, k) => {
    const [longitude, latitude] = toLonLat([-100 + 20 * k, -185]);
    return { time: T0 + k * 1000, longitude, latitude, speed: 20 };
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const cubit of opened.splice(0)) cubit.close();
  vi.useRealTimers();
});

describe('starting', () => {
  it('watches the receiver at once when the location is already allowed', async () => {
    const { cubit, positions } = await appeared();
    expect(cubit.state.status.kind).toBe('idle');
    expect(cubit.state.permission).toBe('granted');
    expect(positions.watcherCount).toBe(1);
    expect(cubit.state.gps.kind).toBe('searching');
  });

  it('waits for "allow location" before watching when the device has not asked yet', async () => {
    const { cubit, positions, ride } = await appeared({ permission: 'prompt' });
    expect(cubit.state.permission).toBe('prompt');
    expect(positions.watcherCount).toBe(0);
    cubit.onAllowLocation();
    expect(positions.watcherCount).toBe(1);
    await ride([fixAt(100, T0)]);
    expect(cubit.state.permission).toBe('granted');
  });

  it.each([
    ['walking along the track', steady(100, 1.5, 30, T0), true],
    ['riding fast in the paddock', paddock(10), false],
  ])('never starts recording %s', async (_name, fixes, onTrack) => {
    const { cubit, positions, ride } = await appeared();
    await ride(fixes);
    expect(cubit.state.status.kind).toBe('idle');
    expect(cubit.state.gps).toMatchObject({ kind: 'fix', onTrack });
    expect(positions.awakeCount).toBe(0);
  });

  it('starts recording by itself on the second fix on the track above walking speed', async () => {
    const { cubit, positions, ride } = await appeared();
    const [first, second] = [fixAt(100, T0, { speed: 20 }), fixAt(120, T0 + 1000, { speed: 20 })];
    await ride([first]);
    expect(cubit.state.status.kind).toBe('idle');
    await ride([second]);
    expect(cubit.state.status).toMatchObject({ kind: 'recording', startedAt: T0 });
    expect(liveOf(cubit.state).lastFixAt).toBe(T0 + 1000);
    expect(positions.awakeCount).toBe(1);
  });

  it('works the speed out from the fixes when the receiver gives none', async () => {
    const { cubit, ride } = await appeared();
    await ride(steady(100, 20, 2, T0));
    expect(cubit.state.status.kind).toBe('recording');
  });

  it('starts recording at once on START, before any fix', async () => {
    const { cubit, positions } = await appeared();
    await cubit.onStart();
    expect(cubit.state.status.kind).toBe('recording');
    expect(positions.awakeCount).toBe(1);
    expect(positions.watcherCount).toBe(1);
  });
});

describe('a ride, then STOP', () => {
  const earlier: LapSession = {
    id: 'yesterday',
    circuitId: 'square',
    startedAt: T0 - 86_400_000,
    source: 'recorded',
    fixes: [fixAt(0, T0 - 86_400_000)],
  };

  async function rodeThreeLaps() {
    const harness = build();
    await harness.repository.save(earlier, {
      id: earlier.id,
      circuitId: 'square',
      startedAt: earlier.startedAt,
      source: 'recorded',
      lapCount: 0,
      bestLap: undefined,
    });
    await harness.cubit.onAppear('square');
    await harness.cubit.onStart();
    await harness.ride(threeLaps);
    await harness.cubit.onStop();
    return harness;
  }

  it('shows the out-lap, the timed laps, the in-lap, the best and the theoretical best', async () => {
    const { cubit } = await rodeThreeLaps();
    const { analysis, session } = resultsOf(cubit.state);
    expect(analysis.laps.map((lap) => lap.kind)).toEqual(['out', 'timed', 'timed', 'timed', 'in']);
    const times = [56_000, 50_000, 42_000];
    analysis.laps.slice(1, 4).forEach((lap, i) => expect(lap.time).toBeCloseTo(times[i]!, 0));
    expect(analysis.best?.number).toBe(4);
    expect(analysis.theoreticalBest).toBeCloseTo(36_000, 0);
    expect(session).toMatchObject({ circuitId: 'square', source: 'recorded', startedAt: T0 });
    expect(session.fixes).toHaveLength(threeLaps.length);
  });

  it('stores the session and lists its summary, newest first', async () => {
    const { cubit, repository } = await rodeThreeLaps();
    const { session, summary } = resultsOf(cubit.state);
    expect(summary).toMatchObject({ id: session.id, lapCount: 3, source: 'recorded', startedAt: T0 });
    expect(summary.bestLap).toBeCloseTo(42_000, 0);
    expect(cubit.state.sessions.map((s) => s.id)).toEqual([session.id, 'yesterday']);
    expect(await repository.list('square')).toEqual(cubit.state.sessions);
    expect((await repository.get('square', session.id))?.fixes).toHaveLength(threeLaps.length);
  });

  it('lets the screen sleep and stops watching', async () => {
    const { cubit, positions } = await rodeThreeLaps();
    expect(positions.awakeCount).toBe(0);
    expect(positions.watcherCount).toBe(0);
    expect(cubit.state.gps.kind).toBe('off');
  });

  it('stores nothing and says so when no fix came', async () => {
    const { cubit, storage, positions, notices } = await appeared();
    await cubit.onStart();
    await cubit.onStop();
    expect(cubit.state.status.kind).toBe('idle');
    expect(notices).toEqual(['nothingRecorded']);
    expect(storage.entries.size).toBe(0);
    expect(positions.awakeCount).toBe(0);
  });

  it('goes on watching after a STOP with nothing recorded, so the next ride starts by itself', async () => {
    const { cubit, positions, ride } = await appeared();
    await cubit.onStart();
    await cubit.onStop();
    expect(positions.watcherCount).toBe(1);
    await ride([fixAt(100, T0, { speed: 20 }), fixAt(120, T0 + 1000, { speed: 20 })]);
    expect(cubit.state.status.kind).toBe('recording');
  });
});

describe('live figures while recording', () => {
  // An out-lap onto the line at 5 s, a lap of 50 s at 21 m/s, then the next lap at `speed`.
  const firstLap = legs(LENGTH - 100, T0, [100, 20], [LENGTH, 21]);
  const lineAt = T0 + 55_000;
  const nextLap = (speed: number) =>
    steady(2 * LENGTH, speed, Math.ceil(LENGTH / speed) + 1, lineAt).slice(1);

  it('shows the out-lap under way with nothing timed yet', async () => {
    const { cubit, ride } = await appeared();
    await cubit.onStart();
    await ride(firstLap.slice(0, 3));
    expect(liveOf(cubit.state)).toMatchObject({
      current: { number: 1, startTime: T0, timed: false },
      last: undefined,
      best: undefined,
      gap: undefined,
      lapCount: 0,
    });
  });

  it.each([
    // 300 m in after 20 s, where the best lap was after 300 / 21 s.
    ['slower', 15, 20, 20_000 - (300 / 21) * 1000],
    // 420 m in after 15 s, where the best lap was after 20 s.
    ['faster', 28, 15, -5_000],
  ])('gives the gap to the best lap by distance on a %s lap', async (_name, speed, seconds, gap) => {
    const { cubit, ride } = await appeared();
    await cubit.onStart();
    await ride([...firstLap, ...nextLap(speed).slice(0, seconds)]);
    const live = liveOf(cubit.state);
    expect(live.current).toMatchObject({ number: 3, timed: true });
    expect(live.current?.startTime).toBeCloseTo(lineAt, 0);
    expect(live.riderLap).toBe(2);
    expect(live.last?.number).toBe(2);
    expect(live.best?.time).toBeCloseTo(50_000, 0);
    expect(live.lapCount).toBe(1);
    expect(live.gap).toBeCloseTo(gap, 0);
  });

  it.each([
    ['slower', 15, 50_000],
    ['faster', 28, 37_500],
  ])(
    'after a %s second lap shows it as the last and the faster of the two as the best',
    async (_n, speed, best) => {
      const { cubit, ride } = await appeared();
      await cubit.onStart();
      await ride([...firstLap, ...nextLap(speed)]);
      const live = liveOf(cubit.state);
      expect(live.last?.time).toBeCloseTo((LENGTH / speed) * 1000, 0);
      expect(live.best?.time).toBeCloseTo(best, 0);
      expect(live.lapCount).toBe(2);
      expect(live.current).toMatchObject({ number: 4, timed: true });
      expect(live.riderLap).toBe(3);
    },
  );
});

describe('position errors', () => {
  it.each([
    ['the location is taken back', 'denied', 'denied', 'denied'],
    ['the device has no receiver', 'unsupported', 'unavailable', 'granted'],
  ] as const)('stops and stores what was ridden when %s', async (_name, reason, gps, permission) => {
    const { cubit, positions, repository, ride } = await appeared();
    await cubit.onStart();
    await ride(threeLaps.slice(0, 80));
    positions.fail({ reason, message: 'stopped' });
    await settle();
    expect(cubit.state.status.kind).toBe('results');
    expect(cubit.state.gps.kind).toBe(gps);
    expect(cubit.state.permission).toBe(permission);
    const [stored] = await repository.list('square');
    expect(stored?.lapCount).toBe(1);
    expect((await repository.get('square', stored!.id))?.fixes).toHaveLength(80);
    expect(positions.watcherCount).toBe(0);
    expect(positions.awakeCount).toBe(0);
  });

  it('records again on START once the location is allowed again, and not while it is refused', async () => {
    const { cubit, positions, ride } = await appeared();
    await cubit.onStart();
    await ride(threeLaps.slice(0, 10));
    positions.permissionState = 'denied';
    positions.fail({ reason: 'denied', message: 'refused' });
    await settle();
    await cubit.onStart();
    expect(cubit.state.status.kind).toBe('results');
    expect(positions.watcherCount).toBe(0);
    positions.permissionState = 'granted';
    await cubit.onStart();
    expect(cubit.state.status.kind).toBe('recording');
    expect(cubit.state.permission).toBe('granted');
    expect(positions.watcherCount).toBe(1);
  });

  it.each([
    ['a timeout', 'timeout', 'searching'],
    ['a lost signal', 'unavailable', 'unavailable'],
  ] as const)('goes on watching and recording through %s', async (_name, reason, gps) => {
    const { cubit, positions, ride } = await appeared();
    await cubit.onStart();
    await ride(threeLaps.slice(0, 10));
    await vi.advanceTimersByTimeAsync(6_000);
    positions.fail({ reason, message: 'no fix' });
    expect(cubit.state.gps.kind).toBe(gps);
    expect(positions.watcherCount).toBe(1);
    await ride(threeLaps.slice(16, 18));
    expect(cubit.state.status.kind).toBe('recording');
    expect(cubit.state.gps.kind).toBe('fix');
    expect(liveOf(cubit.state).lastFixAt).toBe(threeLaps[17]!.time);
  });
});

describe('leaving the screen', () => {
  it('stores the session under way when the screen closes mid-ride', async () => {
    const { cubit, positions, repository, ride } = await appeared();
    await cubit.onStart();
    await ride(threeLaps.slice(0, 80));
    cubit.close();
    await settle();
    const [stored] = await repository.list('square');
    expect(stored).toMatchObject({ startedAt: T0, lapCount: 1 });
    expect((await repository.get('square', stored!.id))?.fixes).toHaveLength(80);
    expect(positions.watcherCount).toBe(0);
    expect(positions.awakeCount).toBe(0);
  });

  it('has the session under way in the store every little while, in case the app is killed', async () => {
    const { cubit, repository, ride } = await appeared();
    await cubit.onStart();
    await ride(threeLaps.slice(0, 20));
    expect(await repository.list('square')).toEqual([]);
    await vi.advanceTimersByTimeAsync(T0 + DRAFT_SAVE_MS - Date.now());
    await settle();
    expect(cubit.state.status.kind).toBe('recording');
    const [draft] = await repository.list('square');
    expect(draft).toMatchObject({ source: 'recorded', startedAt: T0 });
    expect((await repository.get('square', draft!.id))?.fixes).toHaveLength(20);
  });
});

describe('the circuit line', () => {
  it('shows that the line cannot be had, and the timer once it can', async () => {
    const { cubit, positions, lines } = await appeared({ lineReady: false });
    expect(cubit.state.status.kind).toBe('noLine');
    expect(positions.watcherCount).toBe(0);
    lines.ready = true;
    await cubit.onRetry();
    expect(cubit.state.status.kind).toBe('idle');
    expect(positions.watcherCount).toBe(1);
  });
});

describe('import', () => {
  it('times a GPX of laps on the circuit and keeps it', async () => {
    const { cubit, repository, notices } = await appeared();
    await cubit.onImportGpx(writeGpx(threeLaps, { name: 'Square' }));
    const { session, summary, analysis } = resultsOf(cubit.state);
    expect(session).toMatchObject({ source: 'imported', startedAt: T0, circuitId: 'square' });
    expect(summary).toMatchObject({ source: 'imported', lapCount: 3 });
    expect(analysis.best?.time).toBeCloseTo(42_000, 0);
    expect(await repository.list('square')).toEqual([summary]);
    expect(notices).toEqual([]);
  });

  it('times a log of hours at a high rate', async () => {
    // Over four hours at 10 Hz: more fixes than a function call may take as arguments.
    const fixes = Array.from({ length: 150_000 }, (_v, k) => fixAt(LENGTH - 100 + 2 * k, T0 + k * 100));
    vi.mocked(parseGpx).mockReturnValueOnce(fixes);
    const { cubit, repository } = await appeared();
    await cubit.onImportGpx('<gpx/>');
    expect(resultsOf(cubit.state).session).toMatchObject({ source: 'imported', startedAt: T0 });
    expect(await repository.list('square')).toHaveLength(1);
  });

  it.each([
    ['text that is not XML', 'lap 1 1:42.3', 'importFailed'],
    ['XML that is not GPX', '<kml><Document/></kml>', 'importFailed'],
    ['a GPX without track points', writeGpx([], { name: 'Empty' }), 'importEmpty'],
    [
      'a ride far from the circuit',
      writeGpx(
        threeLaps.map((fix) => ({ ...fix, latitude: fix.latitude + 0.05 })),
        { name: 'Elsewhere' },
      ),
      'importOffTrack',
    ],
  ])('refuses %s and keeps nothing', async (_name, text, notice) => {
    const { cubit, storage, notices } = await appeared();
    await cubit.onImportGpx(text);
    expect(notices).toEqual([notice]);
    expect(cubit.state.status.kind).toBe('idle');
    expect(storage.entries.size).toBe(0);
  });
});

describe('export', () => {
  async function shown() {
    const harness = await appeared();
    await harness.cubit.onImportGpx(writeGpx(threeLaps, { name: 'Square' }));
    return harness;
  }

  it('hands the ride on as a GPX track', async () => {
    const { cubit, share, notices } = await shown();
    await cubit.onExport('gpx', 'Square');
    expect(share.files).toHaveLength(1);
    const [file] = share.files;
    expect(file).toMatchObject({
      fileName: 'curvora-square-2026-05-17-0930.gpx',
      mimeType: 'application/gpx+xml',
    });
    expect(parseGpx(file!.text).map((fix) => fix.time)).toEqual(threeLaps.map((fix) => fix.time));
    expect(notices).toEqual(['exported']);
  });

  it('hands the laps on as a CSV table, one row a lap', async () => {
    const { cubit, share } = await shown();
    await cubit.onExport('csv', 'Square');
    const [file] = share.files;
    expect(file).toMatchObject({ fileName: 'curvora-square-2026-05-17-0930.csv', mimeType: 'text/csv' });
    const rows = file!.text.trimEnd().split('\r\n');
    expect(rows[0]).toMatch(/^lap,kind,complete,lap_time_s,t1_section_s,t1_min_kmh,/);
    expect(rows.slice(1).map((row) => row.split(',').slice(0, 4))).toEqual([
      ['1', 'out', 'no', ''],
      ['2', 'timed', 'yes', '56.000'],
      ['3', 'timed', 'yes', '50.000'],
      ['4', 'timed', 'yes', '42.000'],
      ['5', 'in', 'no', ''],
    ]);
  });

  it('says so when the file cannot be handed on', async () => {
    const { cubit, share, notices } = await shown();
    share.error = new Error('The sheet was closed.');
    await cubit.onExport('gpx', 'Square');
    expect(notices).toEqual(['exportFailed']);
  });
});

describe('delete', () => {
  it('removes a session from the list and the store, keeping the one shown', async () => {
    const { cubit, repository, notices } = await appeared();
    await cubit.onImportGpx(writeGpx(threeLaps, { name: 'Square' }));
    const first = resultsOf(cubit.state).session.id;
    const later = threeLaps.map((fix) => ({ ...fix, time: fix.time + 3_600_000 }));
    await cubit.onImportGpx(writeGpx(later, { name: 'Square' }));
    const shownId = resultsOf(cubit.state).session.id;
    expect(cubit.state.sessions.map((s) => s.id)).toEqual([shownId, first]);

    await cubit.onDeleteSession(first);
    expect(cubit.state.sessions.map((s) => s.id)).toEqual([shownId]);
    expect(resultsOf(cubit.state).session.id).toBe(shownId);
    expect(await repository.get('square', first)).toBeUndefined();
    expect((await repository.list('square')).map((s) => s.id)).toEqual([shownId]);
    expect(notices).toEqual(['deleted']);
  });

  it('goes back to the timer when the session shown is deleted', async () => {
    const { cubit, storage } = await appeared();
    await cubit.onImportGpx(writeGpx(threeLaps, { name: 'Square' }));
    await cubit.onDeleteSession(resultsOf(cubit.state).session.id);
    expect(cubit.state.status.kind).toBe('idle');
    expect(cubit.state.sessions).toEqual([]);
    expect(storage.entries.size).toBe(0);
  });

  it('watches again after deleting the session just ridden, so the next ride starts by itself', async () => {
    const { cubit, positions, ride } = await appeared();
    await cubit.onStart();
    await ride(threeLaps.slice(0, 10));
    await cubit.onStop();
    await cubit.onDeleteSession(resultsOf(cubit.state).session.id);
    expect(cubit.state.status.kind).toBe('idle');
    expect(positions.watcherCount).toBe(1);
  });
});
