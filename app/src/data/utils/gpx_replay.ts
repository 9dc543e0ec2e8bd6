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
 * other after its distance in time from the first, divided by `speed`. Their times are moved to the
 * replay's clock so that whoever listens sees a live ride; positions, speeds and accuracies stay as
 * recorded.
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

  const at = (fix: GpxFix) => start + (fix.time - (first?.time ?? 0)) / speed;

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
        onFix({ ...fix, time: at(fix) });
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
