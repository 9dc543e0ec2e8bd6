import type { CircuitLine } from '../../data/models/circuit_line';
import type { LapSession, LapSessionSummary } from '../../data/models/lap_session';
import type { CircuitLineRepository } from '../../data/repositories/circuit_repository';
import type { LapSessionRepository } from '../../data/repositories/lap_session_repository';
import { GpxError, parseGpx, writeGpx } from '../../data/utils/gpx';
import {
  getPlatform,
  type PositionError,
  type PositionFix,
  type PositionService,
  type ShareService,
} from '../../platform/platform';
import { Cubit } from '../common/cubit';
import { LapEngine, defaultEngineSettings } from './lap_engine';
import { TrackLine } from './track_line';
import { analyseFixes, analysisOf, trackOf, type SessionAnalysis } from './session_analysis';
import { sessionCsv, sessionFileName } from './session_csv';
import { SessionNotice, SessionState, type GpsState, type SessionNoticeKind } from './session_state';

/** Faster than a brisk walk: a rider on the track, not one pushing the bike to the pit wall. */
export const AUTO_START_SPEED = 5;
/** Fixes in a row on the track above that speed before recording starts by itself. */
const AUTO_START_FIXES = 2;
/** No fix for this long, the receiver is searching again. */
const FIX_STALE_MS = 5_000;
/** The span over which the fix rate is counted. */
const RATE_WINDOW_MS = 5_000;
/** A session under way is written to the device this often, so a killed app keeps most of it. */
export const DRAFT_SAVE_MS = 30_000;

export interface SessionDependencies {
  readonly lines: CircuitLineRepository;
  readonly sessions: LapSessionRepository;
  readonly positions?: () => PositionService;
  readonly share?: () => ShareService;
  readonly now?: () => number;
}

interface Recording {
  readonly id: string;
  readonly engine: LapEngine;
  readonly fixes: PositionFix[];
  release?: () => Promise<void>;
}

function summaryOf(session: LapSession, analysis: SessionAnalysis): LapSessionSummary {
  return {
    id: session.id,
    circuitId: session.circuitId,
    startedAt: session.startedAt,
    source: session.source,
    lapCount: analysis.laps.filter((lap) => lap.complete).length,
    bestLap: analysis.best?.time,
  };
}

/** The speed a fix was ridden at: as the receiver says, else from the fix before. */
function speedOf(line: TrackLine, fix: PositionFix, before: PositionFix | undefined): number | undefined {
  if (fix.speed !== undefined) return fix.speed;
  if (before === undefined || fix.time <= before.time) return undefined;
  const [x, y] = line.project(fix.longitude, fix.latitude);
  const [x0, y0] = line.project(before.longitude, before.latitude);
  return Math.hypot(x - x0, y - y0) / ((fix.time - before.time) / 1000);
}

/**
 * One circuit's lap timer: watches the receiver, starts recording by itself once the rider is on the
 * track above walking speed (or on START), times every lap and curve, and keeps each session on the
 * device. Leaving the screen while recording stops and stores the session; nothing is sent anywhere.
 */
export class SessionCubit extends Cubit<SessionState> {
  private readonly lines: CircuitLineRepository;
  private readonly repository: LapSessionRepository;
  private readonly positions: () => PositionService;
  private readonly share: () => ShareService;
  private readonly now: () => number;
  private line: CircuitLine | undefined;
  /** The line alone, to tell whether a fix is on the track before anything is recorded. */
  private probe: TrackLine | undefined;
  private stopWatch: (() => void) | undefined;
  private staleTimer: ReturnType<typeof setInterval> | undefined;
  private draftTimer: ReturnType<typeof setInterval> | undefined;
  private recent: PositionFix[] = [];
  private fastInRow: PositionFix[] = [];
  private recording: Recording | undefined;
  private serial = 0;

  constructor(deps: SessionDependencies) {
    super(SessionState.initial());
    this.lines = deps.lines;
    this.repository = deps.sessions;
    this.positions = deps.positions ?? (() => getPlatform().positions);
    this.share = deps.share ?? (() => getPlatform().share);
    this.now = deps.now ?? (() => Date.now());
  }

  async onAppear(circuitId: string): Promise<void> {
    if (this.state.circuitId === circuitId && this.line !== undefined) return;
    this.emit(this.state.copy({ circuitId, status: { kind: 'loading' } }));
    const [line, sessions, permission] = await Promise.all([
      this.lines.getCircuitLine(circuitId).catch((error: unknown) => {
        console.log('The circuit line could not be had:', error);
        return undefined;
      }),
      this.listSessions(circuitId),
      this.positions()
        .permission()
        .catch(() => 'prompt' as const),
    ]);
    if (this.isClosed || this.state.circuitId !== circuitId) return;
    this.line = line;
    this.probe = line === undefined ? undefined : new TrackLine(line.points);
    this.emit(
      this.state.copy({ status: line ? { kind: 'idle' } : { kind: 'noLine' }, sessions, permission }),
    );
    // With the permission already given, the GPS line fills in and recording can start by itself.
    if (line && permission === 'granted') this.watch();
  }

  /** Tries the line again, as when the network came back. */
  async onRetry(): Promise<void> {
    const circuitId = this.state.circuitId;
    if (circuitId === undefined || this.state.status.kind !== 'noLine') return;
    this.line = undefined;
    this.emit(this.state.copy({ circuitId: undefined }));
    await this.onAppear(circuitId);
  }

  /** "Allow location": asks the device by starting to watch. */
  onAllowLocation(): void {
    if (this.line !== undefined) this.watch();
  }

  async onStart(): Promise<void> {
    if (this.line === undefined || this.recording !== undefined) return;
    const status = this.state.status.kind;
    if (status !== 'idle' && status !== 'results') return;
    if (this.state.permission === 'denied' || this.state.gps.kind === 'denied') {
      // The rider may have allowed it in the settings since; a refusal that stands changes nothing.
      const permission = await this.positions()
        .permission()
        .catch(() => 'denied' as const);
      if (permission === 'denied' || this.recording !== undefined) return;
      this.emit(this.state.copy({ permission, gps: { kind: 'off' } }));
    }
    this.watch();
    await this.begin([]);
  }

  async onStop(): Promise<void> {
    const recording = this.recording;
    if (recording === undefined) return;
    this.recording = undefined;
    this.clearDraftTimer();
    void recording.release?.();
    this.unwatch();
    const circuitId = this.state.circuitId!;
    if (recording.fixes.length === 0) {
      this.emit(this.state.copy({ status: { kind: 'idle' } }));
      this.tell('nothingRecorded');
      this.watchWhenAllowed();
      return;
    }
    recording.engine.finish();
    const session: LapSession = {
      id: recording.id,
      circuitId,
      startedAt: recording.fixes[0]!.time,
      source: 'recorded',
      fixes: recording.fixes,
    };
    const analysis = analysisOf(recording.engine);
    const summary = summaryOf(session, analysis);
    this.emit(this.state.copy({ status: { kind: 'results', session, summary, analysis } }));
    await this.store(session, summary);
  }

  async onOpenSession(id: string): Promise<void> {
    const circuitId = this.state.circuitId;
    if (circuitId === undefined || this.line === undefined || this.recording !== undefined) return;
    const serial = ++this.serial;
    let session: LapSession | undefined;
    try {
      session = await this.repository.get(circuitId, id);
    } catch (error) {
      console.log('A lap session could not be read:', error);
    }
    if (serial !== this.serial || this.recording !== undefined) return;
    if (session === undefined) {
      this.emit(this.state.copy({ sessions: await this.listSessions(circuitId) }));
      return;
    }
    const analysis = analyseFixes(trackOf(this.line), session.fixes);
    this.emit(
      this.state.copy({
        status: { kind: 'results', session, summary: summaryOf(session, analysis), analysis },
      }),
    );
  }

  /** Back from a session's figures to the timer. */
  onCloseResults(): void {
    if (this.state.status.kind !== 'results') return;
    this.emit(this.state.copy({ status: { kind: 'idle' } }));
    this.watchWhenAllowed();
  }

  async onDeleteSession(id: string): Promise<void> {
    const circuitId = this.state.circuitId;
    if (circuitId === undefined) return;
    const status = this.state.status;
    const shown = status.kind === 'results' && status.session.id === id;
    this.emit(
      this.state.copy({
        sessions: this.state.sessions.filter((session) => session.id !== id),
        ...(shown && { status: { kind: 'idle' } }),
      }),
    );
    if (shown) this.watchWhenAllowed();
    try {
      await this.repository.remove(circuitId, id);
      this.tell('deleted');
    } catch (error) {
      console.log('A lap session could not be deleted:', error);
      this.emit(this.state.copy({ sessions: await this.listSessions(circuitId) }));
    }
  }

  /** Times a ride recorded elsewhere, from its GPX text, and keeps it as a session. */
  async onImportGpx(text: string): Promise<void> {
    const circuitId = this.state.circuitId;
    if (circuitId === undefined || this.line === undefined || this.recording !== undefined) return;
    let fixes: PositionFix[];
    try {
      fixes = parseGpx(text);
    } catch (error) {
      if (!(error instanceof GpxError)) console.log('A GPX file could not be read:', error);
      this.tell('importFailed');
      return;
    }
    if (fixes.length === 0) {
      this.tell('importEmpty');
      return;
    }
    const analysis = analyseFixes(trackOf(this.line), fixes);
    if (analysis.laps.length === 0) {
      this.tell('importOffTrack');
      return;
    }
    const session: LapSession = {
      id: this.newId(),
      circuitId,
      // A day's log holds too many fixes to spread into one call.
      startedAt: fixes.reduce((first, fix) => Math.min(first, fix.time), Infinity),
      source: 'imported',
      fixes,
    };
    const summary = summaryOf(session, analysis);
    this.emit(this.state.copy({ status: { kind: 'results', session, summary, analysis } }));
    await this.store(session, summary);
  }

  /** Hands the shown session on as a GPX track or a CSV table of its laps. */
  async onExport(kind: 'gpx' | 'csv', name: string): Promise<void> {
    const status = this.state.status;
    if (status.kind !== 'results') return;
    const { session, analysis } = status;
    const fileName = sessionFileName(session.circuitId, session.startedAt, kind);
    try {
      await this.share().shareFile(
        kind === 'gpx'
          ? { fileName, mimeType: 'application/gpx+xml', text: writeGpx(session.fixes, { name }) }
          : { fileName, mimeType: 'text/csv', text: sessionCsv(analysis.laps, analysis.gates) },
      );
      this.tell('exported');
    } catch (error) {
      console.log('A lap session could not be exported:', error);
      this.tell('exportFailed');
    }
  }

  override close(): void {
    // Leaving the screen mid-ride keeps what was ridden.
    if (this.recording !== undefined) void this.onStop();
    this.unwatch();
    this.clearDraftTimer();
    super.close();
  }

  /** Back on the timer with the location allowed: the next ride starts by itself. */
  private watchWhenAllowed(): void {
    if (this.line !== undefined && this.state.permission === 'granted') this.watch();
  }

  private watch(): void {
    if (this.stopWatch !== undefined) return;
    this.recent = [];
    this.fastInRow = [];
    this.emit(this.state.copy({ gps: { kind: 'searching' } }));
    this.stopWatch = this.positions().watch(
      (fix) => this.onFix(fix),
      (error) => this.onPositionError(error),
    );
    this.staleTimer = setInterval(() => {
      const last = this.recent[this.recent.length - 1];
      if (last !== undefined && this.now() - last.time > FIX_STALE_MS && this.state.gps.kind === 'fix')
        this.emit(this.state.copy({ gps: { kind: 'searching' } }));
    }, 1_000);
  }

  private unwatch(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
    if (this.staleTimer !== undefined) clearInterval(this.staleTimer);
    this.staleTimer = undefined;
    if (this.state.gps.kind === 'fix' || this.state.gps.kind === 'searching')
      this.emit(this.state.copy({ gps: { kind: 'off' } }));
  }

  private onPositionError(error: PositionError): void {
    console.log('Positions failed:', error.message);
    // Lost signal (a tunnel, a pit garage) is no reason to stop: the receiver goes on and the laps
    // it spoils are marked incomplete. Only a refusal or a device with no receiver ends the watch.
    if (error.reason === 'timeout' || error.reason === 'unavailable') {
      // A receiver that gave a fix a moment ago is still there; the line would only flicker.
      const last = this.recent[this.recent.length - 1];
      if (last !== undefined && this.now() - last.time < FIX_STALE_MS) return;
      this.emit(
        this.state.copy({
          gps: error.reason === 'timeout' ? { kind: 'searching' } : { kind: 'unavailable' },
        }),
      );
      return;
    }
    const denied = error.reason === 'denied';
    const recording = this.recording !== undefined;
    this.unwatch();
    this.emit(
      this.state.copy({
        gps: denied ? { kind: 'denied' } : { kind: 'unavailable' },
        ...(denied && { permission: 'denied' }),
      }),
    );
    if (recording) void this.onStop();
  }

  private onFix(fix: PositionFix): void {
    const before = this.recent[this.recent.length - 1];
    if (before !== undefined && fix.time <= before.time) return;
    this.recent.push(fix);
    while (this.recent.length > 1 && fix.time - this.recent[0]!.time > RATE_WINDOW_MS) this.recent.shift();
    const span = fix.time - this.recent[0]!.time;
    const rateHz = span > 0 ? ((this.recent.length - 1) * 1000) / span : 0;
    const onTrack = this.isOnTrack(fix);
    const gps: GpsState = { kind: 'fix', rateHz, accuracy: fix.accuracy, onTrack };
    const permission = this.state.permission === 'granted' ? {} : { permission: 'granted' as const };

    const recording = this.recording;
    if (recording !== undefined) {
      recording.fixes.push(fix);
      const result = recording.engine.push(fix);
      this.emit(this.state.copy({ gps, ...permission, status: this.recordingStatus(result.gap) }));
      return;
    }
    this.emit(this.state.copy({ gps, ...permission }));
    const status = this.state.status.kind;
    if (status !== 'idle') return;
    const speed = this.probe === undefined ? undefined : speedOf(this.probe, fix, before);
    if (onTrack && speed !== undefined && speed >= AUTO_START_SPEED) this.fastInRow.push(fix);
    else this.fastInRow = [];
    if (this.fastInRow.length >= AUTO_START_FIXES) void this.begin(this.fastInRow.splice(0));
  }

  private isOnTrack(fix: PositionFix): boolean {
    const probe = this.probe;
    if (probe === undefined) return false;
    if (fix.accuracy !== undefined && fix.accuracy > defaultEngineSettings.maxAccuracy) return false;
    const [x, y] = probe.project(fix.longitude, fix.latitude);
    return probe.nearest(x, y).offset <= defaultEngineSettings.maxOffset;
  }

  private async begin(fixes: readonly PositionFix[]): Promise<void> {
    if (this.line === undefined || this.recording !== undefined) return;
    this.serial += 1;
    const engine = new LapEngine(trackOf(this.line));
    const recording: Recording = { id: this.newId(), engine, fixes: [] };
    this.recording = recording;
    for (const fix of fixes) {
      recording.fixes.push(fix);
      engine.push(fix);
    }
    this.emit(this.state.copy({ status: this.recordingStatus(undefined) }));
    this.draftTimer = setInterval(() => void this.saveDraft(), DRAFT_SAVE_MS);
    try {
      const release = await this.positions().keepAwake();
      if (this.recording === recording) recording.release = release;
      else void release();
    } catch (error) {
      console.log('The screen could not be kept on:', error);
    }
  }

  private recordingStatus(gap: number | undefined): SessionState['status'] {
    const recording = this.recording!;
    const engine = recording.engine;
    const laps = engine.laps;
    const startedAt = recording.fixes[0]?.time ?? this.now();
    return {
      kind: 'recording',
      startedAt,
      live: {
        current: engine.currentLap,
        last: laps[laps.length - 1],
        best: engine.bestLap,
        gap,
        lapCount: laps.filter((lap) => lap.complete).length,
        riderLap: laps.filter((lap) => lap.kind === 'timed').length + 1,
        lastFixAt: recording.fixes[recording.fixes.length - 1]?.time,
      },
    };
  }

  private async saveDraft(): Promise<void> {
    const recording = this.recording;
    const circuitId = this.state.circuitId;
    if (recording === undefined || circuitId === undefined || recording.fixes.length === 0) return;
    const session: LapSession = {
      id: recording.id,
      circuitId,
      startedAt: recording.fixes[0]!.time,
      source: 'recorded',
      fixes: [...recording.fixes],
    };
    try {
      await this.repository.save(session, summaryOf(session, analysisOf(recording.engine)));
    } catch (error) {
      console.log('A lap session under way could not be stored:', error);
    }
  }

  private async store(session: LapSession, summary: LapSessionSummary): Promise<void> {
    try {
      await this.repository.save(session, summary);
    } catch (error) {
      console.log('A lap session could not be stored:', error);
      this.tell('saveFailed');
      return;
    }
    const sessions = await this.listSessions(session.circuitId);
    if (this.state.circuitId === session.circuitId) this.emit(this.state.copy({ sessions }));
  }

  private async listSessions(circuitId: string): Promise<LapSessionSummary[]> {
    try {
      return await this.repository.list(circuitId);
    } catch (error) {
      console.log('The lap sessions could not be read:', error);
      return [];
    }
  }

  private clearDraftTimer(): void {
    if (this.draftTimer !== undefined) clearInterval(this.draftTimer);
    this.draftTimer = undefined;
  }

  private tell(kind: SessionNoticeKind): void {
    this.emit(this.state.copy({ notice: new SessionNotice(kind) }));
    this.emit(this.state.copy({ notice: undefined }));
  }

  private newId(): string {
    const random = Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
    return `${this.now().toString(36)}-${random}`;
  }
}
