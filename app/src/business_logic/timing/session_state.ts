import type { LapSession, LapSessionSummary } from '../../data/models/lap_session';
import type { PositionPermission } from '../../platform/platform';
import { copyWith } from '../common/cubit';
import type { Lap } from './lap_engine';
import type { SessionAnalysis } from './session_analysis';

/** What the receiver is doing, for the screen's GPS line. */
export type GpsState =
  | { readonly kind: 'off' }
  | { readonly kind: 'searching' }
  | {
      readonly kind: 'fix';
      /** Fixes a second over the last few seconds. */
      readonly rateHz: number;
      /** Metres, when the receiver says. */
      readonly accuracy: number | undefined;
      /** Whether the last fix lies on the circuit's line. */
      readonly onTrack: boolean;
    }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unavailable' };

/** The live figures while a session is recorded. */
export interface LiveLap {
  /** The lap under way; undefined while the rider is off the track. */
  readonly current:
    { readonly number: number; readonly startTime: number; readonly timed: boolean } | undefined;
  readonly last: Lap | undefined;
  readonly best: Lap | undefined;
  /** ms against the best lap at the same distance; positive is slower. */
  readonly gap: number | undefined;
  readonly lapCount: number;
  /** The lap under way as the rider counts it: timed laps so far, this one included. */
  readonly riderLap: number;
  /** The last fix's time: a replay played faster than ridden runs ahead of the clock. */
  readonly lastFixAt: number | undefined;
}

export type SessionStatus =
  | { readonly kind: 'loading' }
  /** The circuit's line is not on the device and the service cannot be reached. */
  | { readonly kind: 'noLine' }
  | { readonly kind: 'idle' }
  | { readonly kind: 'recording'; readonly startedAt: number; readonly live: LiveLap }
  | {
      readonly kind: 'results';
      readonly session: LapSession;
      readonly summary: LapSessionSummary;
      readonly analysis: SessionAnalysis;
    };

/** Something that happened once, for the screen to tell the rider. */
export type SessionNoticeKind =
  | 'nothingRecorded'
  | 'saveFailed'
  | 'exported'
  | 'exportFailed'
  | 'importEmpty'
  | 'importOffTrack'
  | 'importFailed'
  | 'deleted';

export class SessionNotice {
  constructor(readonly kind: SessionNoticeKind) {
    Object.freeze(this);
  }
}

type SessionFields = Pick<
  SessionState,
  'circuitId' | 'status' | 'permission' | 'gps' | 'sessions' | 'notice'
>;

export class SessionState {
  readonly circuitId: string | undefined = undefined;
  readonly status: SessionStatus = { kind: 'loading' };
  /** 'unknown' until the device has been asked. */
  readonly permission: PositionPermission | 'unknown' = 'unknown';
  readonly gps: GpsState = { kind: 'off' };
  /** The circuit's sessions on this device, newest first. */
  readonly sessions: readonly LapSessionSummary[] = [];
  readonly notice: SessionNotice | undefined = undefined;

  static initial(): SessionState {
    return Object.freeze(new SessionState());
  }

  copy(changes: Partial<SessionFields>): SessionState {
    return copyWith<SessionState>(this, changes);
  }
}
