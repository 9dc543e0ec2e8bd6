import type { PositionService } from '../../platform/platform';
import type { GpxFix } from './gpx';

export interface ReplayOptions {
  /** How many times faster than the ride went; 1 plays it at its own pace. */
  readonly speed?: number;
  /** Called once the last fix has been played; not after a stop. */
  readonly onEnd?: () => void;
}

export interface GpxReplay {
  stop(): void;
}

/**
 * Plays recorded fixes to the listener as if they came from the receiver now: the first at once, each
 * other after its distance in time from the first, divided by `speed`. Their times are moved to start
 * now but keep the ride's own spacing, so a replay played faster still times the laps as ridden;
 * positions, speeds and accuracies stay as recorded.
 */
export function replayFixes(
  fixes: readonly GpxFix[],
  onFix: (fix: GpxFix) => void,
  options: ReplayOptions = {},
): GpxReplay {
  const speed = options.speed ?? 1;
  if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`A replay cannot run at ${speed}×.`);
  const ordered = [...fixes].sort((a, b) => a.time - b.time);
  const first = ordered[0];
  const start = Date.now();
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const offset = (fix: GpxFix) => fix.time - (first?.time ?? 0);
  const at = (fix: GpxFix) => start + offset(fix) / speed;

  // One timer at a time, each aimed at the start rather than at the previous fix, so that a late
  // timer does not push every later fix back.
  const schedule = () => {
    const fix = ordered[next];
    if (!fix) {
      timer = undefined;
      options.onEnd?.();
      return;
    }
    timer = setTimeout(
      () => {
        timer = undefined;
        next += 1;
        onFix({ ...fix, time: start + offset(fix) });
        if (!stopped) schedule();
      },
      Math.max(0, at(fix) - Date.now()),
    );
  };
  if (first) schedule();
  // Even an empty ride ends after the caller has its handle, as any other does.
  else timer = setTimeout(() => options.onEnd?.(), 0);

  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * A position source that plays a recorded ride instead of reading the receiver: each watch gets the
 * whole ride from its first fix, on its own clock. The ride simply ends; the receiver going quiet is
 * not an error.
 */
export function replayPositions(
  fixes: readonly GpxFix[],
  options: { readonly speed?: number } = {},
): PositionService {
  const speed = options.speed ?? 1;
  // Refused here, where the ride is handed in, rather than at the first watch.
  if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`A replay cannot run at ${speed}×.`);
  const ride = [...fixes];
  return {
    async permission() {
      return 'granted';
    },
    watch(onFix) {
      const replay = replayFixes(ride, onFix, { speed });
      return () => replay.stop();
    },
    async keepAwake() {
      return async () => {};
    },
  };
}
