// Lap and curve timing from a feed of position fixes matched to the circuit's line. Every crossing
// time (start line or curve gate) is interpolated between the two fixes around it by distance along
// the line, so the figures do not depend on when the receiver happens to sample.
import { TrackLine, type LonLat } from './track_line';

export interface Fix {
  /** Milliseconds. */
  readonly time: number;
  readonly longitude: number;
  readonly latitude: number;
  /** Metres, when the receiver says. */
  readonly accuracy?: number;
  /** Metres per second, when the receiver says. */
  readonly speed?: number;
}

export interface TrackCurve {
  readonly number: number;
  /** Metres along the line from the start line. */
  readonly distance: number;
}

export interface Track {
  /** The closed centreline, run in the driving direction from the start line. */
  readonly line: readonly LonLat[];
  readonly curves: readonly TrackCurve[];
}

export type LapKind = 'out' | 'timed' | 'in';

export interface Lap {
  /** 1 for the first lap the engine recorded, out-laps included. */
  readonly number: number;
  readonly startTime: number;
  readonly endTime: number;
  /** Line to line; only a complete lap has one. */
  readonly time: number | undefined;
  /** Gate to gate, from the start line to the first curve and from the last curve to the line. */
  readonly sections: readonly (number | undefined)[];
  /** The lowest speed within each curve's zone, in curve order (m/s). */
  readonly minSpeeds: readonly (number | undefined)[];
  readonly complete: boolean;
  readonly kind: LapKind;
}

export type LapEvent =
  | { readonly type: 'joined'; readonly time: number }
  | { readonly type: 'gate'; readonly curve: number; readonly time: number | undefined }
  | { readonly type: 'lap'; readonly lap: Lap }
  | { readonly type: 'left'; readonly lap: Lap };

export type Rejection = 'accuracy' | 'offset' | 'order';

export interface PushResult {
  readonly accepted: boolean;
  readonly rejected?: Rejection;
  /** Where the fix was matched on the line (metres from the start line) and how far off it lay. */
  readonly at?: number;
  readonly offset?: number;
  readonly events: readonly LapEvent[];
  /** The live gap to the best lap at this fix, in milliseconds (positive: slower). */
  readonly gap?: number;
}

export interface EngineSettings {
  /** Farther from the line than this, a fix is off the track (pit lane, paddock). */
  readonly maxOffset: number;
  readonly maxAccuracy: number;
  /** Fixes farther apart in time than this leave the gates between them untimed. */
  readonly maxGapMs: number;
  /** Metres per second; a step along the line faster than this is a jump. */
  readonly maxSpeed: number;
  /** A step along the line longer than the straight distance by more than this is a cut. */
  readonly cutMargin: number;
  /** Backing off more than this from the farthest point reached is riding the wrong way. */
  readonly reverseMargin: number;
  /** Off the track for this long, the rider has left it: the lap becomes an in-lap. */
  readonly leaveAfterMs: number;
  /** Metres either side of a curve's gate over which its minimum speed is taken. */
  readonly curveZone: number;
}

export const defaultEngineSettings: EngineSettings = {
  maxOffset: 25,
  maxAccuracy: 20,
  maxGapMs: 3_000,
  maxSpeed: 100,
  cutMargin: 40,
  reverseMargin: 40,
  leaveAfterMs: 5_000,
  curveZone: 40,
};

interface Matched {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** Distance along the line counted across laps, so that gates lie at base + distance. */
  readonly u: number;
  /** m/s, as given or as ridden from the fix before. */
  readonly speed: number | undefined;
}

interface OpenLap {
  readonly number: number;
  readonly kind: 'out' | 'timed';
  readonly startTime: number;
  /** Unwrapped position of this lap's start line. */
  readonly base: number;
  /** Start line time, when the lap began on a timed crossing. */
  readonly lineTime: number | undefined;
  readonly gateTimes: (number | undefined)[];
  readonly minSpeeds: (number | undefined)[];
  flawed: boolean;
  /** Pairs of (metres from the line, ms since the line), rising, for the live gap. */
  readonly trace: number[];
}

export class LapEngine {
  readonly line: TrackLine;
  private readonly settings: EngineSettings;
  private readonly gates: readonly TrackCurve[];
  private readonly closed: Lap[] = [];
  private open: OpenLap | undefined;
  private last: Matched | undefined;
  /** The farthest unwrapped position reached; gates are crossed only when it passes them. */
  private frontier = 0;
  private offSince: number | undefined;
  /** The last few fixes, with the path ridden up to each, to tell a cut spread over several steps. */
  private recent: { u: number; path: number; time: number }[] = [];
  private path = 0;
  private best: { lap: Lap; trace: readonly number[] } | undefined;

  constructor(track: Track, settings: Partial<EngineSettings> = {}) {
    this.line = new TrackLine(track.line);
    this.settings = { ...defaultEngineSettings, ...settings };
    const length = this.line.length;
    this.gates = track.curves
      .filter((curve) => curve.distance > 0 && curve.distance < length)
      .slice()
      .sort((a, b) => a.distance - b.distance);
  }

  get laps(): readonly Lap[] {
    return this.closed;
  }

  /** The curves timed, in the order they are met. */
  get curves(): readonly TrackCurve[] {
    return this.gates;
  }

  get bestLap(): Lap | undefined {
    return this.best?.lap;
  }

  /** The lap under way: its number, when it began, and whether it is being timed from the line. */
  get currentLap():
    { readonly number: number; readonly startTime: number; readonly timed: boolean } | undefined {
    const open = this.open;
    if (open === undefined) return undefined;
    return {
      number: open.number,
      startTime: open.startTime,
      timed: open.lineTime !== undefined && !open.flawed,
    };
  }

  /**
   * The rider stopped recording: the lap under way ends at the last fix as an in-lap, or stays an
   * out-lap, and is never timed. Returns it; undefined when no lap was under way.
   */
  finish(): Lap | undefined {
    const events: LapEvent[] = [];
    this.leave(events, 'in');
    const left = events[0];
    return left?.type === 'left' ? left.lap : undefined;
  }

  /** The sum of the best sections over the complete timed laps. */
  get theoreticalBest(): number | undefined {
    const complete = this.closed.filter((lap) => lap.complete);
    if (complete.length === 0) return undefined;
    let sum = 0;
    for (let i = 0; i <= this.gates.length; i++) sum += Math.min(...complete.map((lap) => lap.sections[i]!));
    return sum;
  }

  push(fix: Fix): PushResult {
    const { maxAccuracy, maxOffset, leaveAfterMs } = this.settings;
    const events: LapEvent[] = [];
    if (this.last !== undefined && fix.time <= this.last.time)
      return { accepted: false, rejected: 'order', events };
    if (fix.accuracy !== undefined && fix.accuracy > maxAccuracy)
      return { accepted: false, rejected: 'accuracy', events };
    const [x, y] = this.line.project(fix.longitude, fix.latitude);
    const match = this.match(x, y, fix.time, fix.speed);
    if (match.offset > maxOffset) {
      this.offSince ??= this.last?.time ?? fix.time;
      if (this.last !== undefined && fix.time - this.offSince >= leaveAfterMs) this.leave(events, 'in');
      return { accepted: false, rejected: 'offset', at: match.at, offset: match.offset, events };
    }
    this.offSince = undefined;
    this.advance(fix, x, y, match.at, events);
    const gap = this.gapAt(fix.time, this.last!.u);
    return {
      accepted: true,
      at: match.at,
      offset: match.offset,
      events,
      ...(gap === undefined ? {} : { gap }),
    };
  }

  /** This lap's time at the fix's distance minus the best lap's time at the same distance (ms). */
  liveGap(fix: Fix): number | undefined {
    if (this.last === undefined) return undefined;
    const [x, y] = this.line.project(fix.longitude, fix.latitude);
    const match = this.match(x, y, fix.time, fix.speed);
    if (match.offset > this.settings.maxOffset) return undefined;
    return this.gapAt(fix.time, this.last.u + this.line.step(this.last.at, match.at));
  }

  /**
   * While the rider is followed, only the stretch round the last match is searched: a fix that is
   * off the track there is off the track, not on some other stretch that passes close by. Once the
   * rider is lost (left the track, or silent for longer than a gap) the whole line is searched again.
   */
  private match(x: number, y: number, time: number, speed: number | undefined) {
    const last = this.last;
    if (last === undefined || time - last.time > this.settings.maxGapMs) return this.line.nearest(x, y);
    const reach = Math.max(300, (this.settings.maxSpeed * this.settings.maxGapMs) / 1000);
    const pace = speed ?? last.speed;
    const expected = pace === undefined ? undefined : last.at + (pace * (time - last.time)) / 1000;
    return this.line.nearest(x, y, last.at, reach, expected);
  }

  private gapAt(time: number, u: number): number | undefined {
    const open = this.open;
    if (this.best === undefined || open === undefined || open.lineTime === undefined || open.flawed)
      return undefined;
    const s = u - open.base;
    const trace = this.best.trace;
    if (s < 0 || s > this.line.length) return undefined;
    let lo = 0;
    let hi = trace.length / 2 - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (trace[2 * mid]! <= s) lo = mid;
      else hi = mid;
    }
    const s0 = trace[2 * lo]!;
    const s1 = trace[2 * hi]!;
    const t0 = trace[2 * lo + 1]!;
    const t1 = trace[2 * hi + 1]!;
    const bestTime = s1 === s0 ? t0 : t0 + ((s - s0) / (s1 - s0)) * (t1 - t0);
    return time - open.lineTime - bestTime;
  }

  private advance(fix: Fix, x: number, y: number, at: number, events: LapEvent[]): void {
    const { maxGapMs, maxSpeed, cutMargin, reverseMargin } = this.settings;
    const length = this.line.length;
    const prev = this.last;
    if (prev === undefined || this.open === undefined) {
      this.join(fix.time, x, y, at, events);
      return;
    }
    const dt = fix.time - prev.time;
    const d = this.line.step(prev.at, at);
    const reach = (maxSpeed * dt) / 1000;
    // After a long gap the step is trusted only when no whole lap could hide in it.
    if (dt > maxGapMs && (d < 0 || d > reach || reach >= length)) {
      this.leave(events, this.open.kind);
      this.join(fix.time, x, y, at, events);
      return;
    }
    const chord = Math.hypot(x - prev.x, y - prev.y);
    // Noisier fixes scatter further along the line: widen the margins with the accuracy claimed.
    const slack = 2 * (fix.accuracy ?? 0);
    const skipped = dt > maxGapMs || d - chord > cutMargin + slack || d > reach + cutMargin + slack;
    const u = prev.u + d;
    const speed = fix.speed ?? (d > 0 ? d / (dt / 1000) : 0);
    const cur: Matched = { time: fix.time, x, y, at, u, speed };
    this.path += chord;
    const cut = skipped || this.recent.some((r) => u - r.u - (this.path - r.path) > cutMargin + slack);
    this.recent.push({ u, path: this.path, time: fix.time });
    while (this.recent.length > 0 && fix.time - this.recent[0]!.time > 2 * maxGapMs) this.recent.shift();
    if (this.recent.length > 5) this.recent.shift();
    if (u > this.frontier) {
      this.cross(prev, cur, skipped, events);
      this.frontier = u;
      const open = this.open;
      if (cut) open.flawed = true;
      if (open.lineTime !== undefined) open.trace.push(u - open.base, fix.time - open.lineTime);
    } else if (u < this.frontier - reverseMargin - slack) {
      // Riding the wrong way spoils the lap, and what is ridden back is not ridden again.
      this.open.flawed = true;
      this.frontier = u;
    }
    this.noteSpeed(fix.speed === undefined ? (prev.u + u) / 2 : u, speed);
    this.last = cur;
  }

  /** Times every gate and line between the frontier and cur, interpolated over prev–cur. */
  private cross(prev: Matched, cur: Matched, skipped: boolean, events: LapEvent[]): void {
    const length = this.line.length;
    for (;;) {
      const open = this.open!;
      const next = this.gates.findIndex((gate) => open.base + gate.distance > this.frontier);
      const position = next === -1 ? open.base + length : open.base + this.gates[next]!.distance;
      if (position > cur.u) return;
      const time = skipped
        ? undefined
        : prev.time + ((position - prev.u) / (cur.u - prev.u)) * (cur.time - prev.time);
      this.frontier = position;
      if (next !== -1) {
        open.gateTimes[next] = time;
        if (time === undefined) open.flawed = true;
        else if (open.lineTime !== undefined) open.trace.push(position - open.base, time - open.lineTime);
        events.push({ type: 'gate', curve: this.gates[next]!.number, time });
        continue;
      }
      const lap = this.close(open, time ?? cur.time, time, open.kind);
      events.push({ type: 'lap', lap });
      this.open = this.newLap('timed', time ?? cur.time, open.base + length, time);
      if (time === undefined) this.open.flawed = true;
    }
  }

  private noteSpeed(u: number, speed: number): void {
    const open = this.open!;
    const s = u - open.base;
    this.gates.forEach((gate, i) => {
      if (Math.abs(s - gate.distance) > this.settings.curveZone) return;
      const was = open.minSpeeds[i];
      if (was === undefined || speed < was) open.minSpeeds[i] = speed;
    });
  }

  private join(time: number, x: number, y: number, at: number, events: LapEvent[]): void {
    this.last = { time, x, y, at, u: at, speed: undefined };
    this.frontier = at;
    this.recent = [{ u: at, path: 0, time }];
    this.path = 0;
    this.open = this.newLap('out', time, 0, undefined);
    events.push({ type: 'joined', time });
  }

  /** The rider is gone from the track: the lap under way ends where it was last seen. */
  private leave(events: LapEvent[], kind: LapKind): void {
    const open = this.open;
    if (open !== undefined && this.last !== undefined) {
      const lap = this.close(open, this.last.time, undefined, open.kind === 'out' ? 'out' : kind);
      events.push({ type: 'left', lap });
    }
    this.open = undefined;
    this.last = undefined;
    this.offSince = undefined;
  }

  private newLap(
    kind: 'out' | 'timed',
    startTime: number,
    base: number,
    lineTime: number | undefined,
  ): OpenLap {
    return {
      number: this.closed.length + 1,
      kind,
      startTime,
      base,
      lineTime,
      gateTimes: this.gates.map(() => undefined),
      minSpeeds: this.gates.map(() => undefined),
      flawed: false,
      trace: lineTime === undefined ? [] : [0, 0],
    };
  }

  private close(open: OpenLap, endTime: number, lineEnd: number | undefined, kind: LapKind): Lap {
    const marks = [open.lineTime, ...open.gateTimes, lineEnd];
    const sections = marks
      .slice(1)
      .map((mark, i) => (mark === undefined || marks[i] === undefined ? undefined : mark - marks[i]));
    const complete = kind === 'timed' && !open.flawed && sections.every((section) => section !== undefined);
    const lap: Lap = {
      number: open.number,
      startTime: open.startTime,
      endTime,
      time: complete ? endTime - open.startTime : undefined,
      sections,
      minSpeeds: open.minSpeeds,
      complete,
      kind,
    };
    this.closed.push(lap);
    if (complete && (this.best === undefined || lap.time! < this.best.lap.time!)) {
      this.best = { lap, trace: [...open.trace, this.line.length, lap.time!] };
    }
    return lap;
  }
}
