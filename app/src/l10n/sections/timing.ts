/** Seconds with the decimals a lap board shows: 1:42.357 or 38.204. */
export function lapTimeText(ms: number, decimals = 3): string {
  const scale = 10 ** decimals;
  const total = Math.round((ms / 1000) * scale) / scale;
  const minutes = Math.floor(total / 60);
  const seconds = (total - minutes * 60).toFixed(decimals);
  return minutes > 0 ? `${minutes}:${seconds.padStart(decimals + 3, '0')}` : seconds;
}

/** A gap with its sign, in seconds: +0.42 or −1.05. */
export function gapText(ms: number): string {
  const seconds = (Math.abs(ms) / 1000).toFixed(2);
  if (seconds === '0.00') return '0.00';
  return `${ms > 0 ? '+' : '−'}${seconds}`;
}

export interface TimingTexts {
  readonly timingTitle: string;
  /** The entry on the circuit screen, and the stopwatch's spoken name. */
  readonly timingEntry: string;
  readonly timingEntryText: string;
  readonly timingPermissionReason: string;
  readonly timingAllow: string;
  readonly timingDenied: string;
  readonly timingNoLine: string;
  readonly timingRetry: string;
  readonly timingStart: string;
  readonly timingStop: string;
  readonly timingAutoStart: string;
  readonly timingLap: (lap: number) => string;
  readonly timingOutLap: string;
  readonly timingInLap: string;
  readonly timingOffTrack: string;
  readonly timingLast: string;
  readonly timingBest: string;
  readonly timingGap: string;
  readonly timingGpsOff: string;
  readonly timingGpsSearching: string;
  readonly timingGpsFix: (rateHz: string, accuracy: string | undefined) => string;
  readonly timingGpsOffTrack: string;
  readonly timingGpsDenied: string;
  readonly timingGpsUnavailable: string;
  readonly timingLaps: string;
  readonly timingTheoreticalBest: string;
  readonly timingIncomplete: string;
  readonly timingNoLaps: string;
  readonly timingCurves: string;
  readonly timingCurve: (curve: number) => string;
  readonly timingToTheLine: string;
  /** A curve's figures: best section, its lap and the lowest speed. */
  readonly timingCurveFigures: (section: string, lap: number, minKmh: string | undefined) => string;
  readonly timingSessions: string;
  readonly timingNoSessions: string;
  /** One line of the sessions list. */
  readonly timingSessionLine: (laps: number, best: string | undefined) => string;
  readonly timingImported: string;
  readonly timingOpenSession: (date: string) => string;
  readonly timingDelete: string;
  readonly timingDeleteTitle: string;
  readonly timingDeleteText: string;
  readonly timingDeleteCancel: string;
  readonly timingDeleteOk: string;
  readonly timingImport: string;
  readonly timingExportGpx: string;
  readonly timingExportCsv: string;
  readonly timingNewSession: string;
  readonly timingMyTimes: string;
  readonly timingNothingRecorded: string;
  readonly timingSaveFailed: string;
  readonly timingExported: string;
  readonly timingExportFailed: string;
  readonly timingImportEmpty: string;
  readonly timingImportOffTrack: string;
  readonly timingImportFailed: string;
  readonly timingDeleted: string;
}
