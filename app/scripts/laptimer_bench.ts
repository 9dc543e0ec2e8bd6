// npm run bench:laptimer: how well the app's lap engine times rides along every catalogue circuit.
// Each ride follows the circuit's own line at a speed drawn from its curvature (corner speed held by
// lean, then braking and acceleration limits), from a standing pit exit or a rolling start, for three
// flying laps. It is sampled at 1, 5 and 10 Hz with Gaussian noise of 0, 3 and 8 m (seeded, so the
// figures repeat), and the engine's laps and sections are set against the times of the ride itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { LapEngine, type Fix, type Lap } from '../src/business_logic/timing/lap_engine';
import type { LonLat } from '../src/business_logic/timing/track_line';
import { circuitLine } from '../../server/src/maps/catalogue_maps.js';
import { lonLatProjection, type Loop, type Vec } from '../../server/src/maps/geometry.js';
import { readCentreline } from '../../server/src/maps/track_map.js';
import { CIRCUITS_DIR, loadCatalogue, type CircuitFile } from '../../server/src/seed/circuit_file.js';

const G = 9.81;
const LATERAL = 1.2 * G;
const BRAKING = 1.1 * G;
const ACCELERATION = 0.5 * G;
const TOP_SPEED = 80;
const STEP_M = 2;
/** Half the chord over which the line's curvature is read: the centrelines are drawn by hand. */
const CURVATURE_REACH_M = 15;
const LAPS = 3;
const PIT_EXIT_M = 150;
const ROLLING_FROM_M = 400;
const STANDING_WAIT_S = 3;
const RATES_HZ = [1, 5, 10];
const NOISES_M = [0, 3, 8];

type Start = 'standing' | 'rolling';

interface Ride {
  readonly fixes: Fix[];
  /** Truth: the start line and gate times of each flying lap, in ms. */
  readonly laps: { start: number; end: number; marks: number[] }[];
}

/** Mulberry32: small, seeded, good enough for noise. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(next: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

/** The lean-limited speed round the loop, every STEP_M metres, with braking and acceleration. */
function lapProfile(loop: Loop): { step: number; speeds: Float64Array } {
  const n = Math.ceil(loop.length / STEP_M);
  const step = loop.length / n;
  const speeds = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const s = i * step;
    const a = loop.pointAt(s - CURVATURE_REACH_M);
    const b = loop.pointAt(s);
    const c = loop.pointAt(s + CURVATURE_REACH_M);
    const cross = Math.abs((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));
    const sides = Math.hypot(b[0] - a[0], b[1] - a[1]) * Math.hypot(c[0] - b[0], c[1] - b[1]);
    const curvature = (2 * cross) / (sides * Math.hypot(c[0] - a[0], c[1] - a[1]) || Infinity);
    speeds[i] = Math.min(TOP_SPEED, curvature > 0 ? Math.sqrt(LATERAL / curvature) : TOP_SPEED);
  }
  // Twice round each way, so that the limits carry across the start line.
  for (let k = 2 * n - 1; k >= 0; k--) {
    const i = k % n;
    speeds[i] = Math.min(speeds[i]!, Math.sqrt(speeds[(i + 1) % n]! ** 2 + 2 * BRAKING * step));
  }
  for (let k = 1; k < 2 * n; k++) {
    const i = k % n;
    speeds[i] = Math.min(speeds[i]!, Math.sqrt(speeds[(i - 1 + n) % n]! ** 2 + 2 * ACCELERATION * step));
  }
  return { step, speeds };
}

function ride(
  loop: Loop,
  gates: readonly number[],
  start: Start,
  rate: number,
  noise: number,
  toLonLat: (p: Vec) => LonLat,
  seed: number,
): Ride {
  const length = loop.length;
  const { step, speeds } = lapProfile(loop);
  const n = speeds.length;
  const from = start === 'standing' ? PIT_EXIT_M : length - ROLLING_FROM_M;
  const to = (LAPS + 1) * length + PIT_EXIT_M;
  const first = Math.ceil(from / step);
  const count = Math.floor(to / step) - first + 1;
  const v = new Float64Array(count);
  for (let j = 0; j < count; j++) v[j] = speeds[(first + j) % n]!;
  if (start === 'standing') {
    v[0] = 0;
    for (let j = 1; j < count; j++)
      v[j] = Math.min(v[j]!, Math.sqrt(v[j - 1]! ** 2 + 2 * ACCELERATION * step));
  }
  // Time at each grid point, in seconds from the first fix.
  const wait = start === 'standing' ? STANDING_WAIT_S : 0;
  const times = new Float64Array(count);
  times[0] = wait;
  for (let j = 1; j < count; j++) times[j] = times[j - 1]! + (2 * step) / (v[j - 1]! + v[j]!);
  const distanceAt = (j: number) => (first + j) * step;
  /** Linear in time between grid points: the seconds at unwrapped distance s. */
  const timeAt = (s: number): number => {
    const x = s / step - first;
    const j = Math.min(count - 2, Math.max(0, Math.floor(x)));
    return times[j]! + (x - j) * (times[j + 1]! - times[j]!);
  };
  const laps = Array.from({ length: LAPS }, (_v, k) => {
    const base = (k + 1) * length;
    return {
      start: timeAt(base) * 1000,
      end: timeAt(base + length) * 1000,
      marks: [base, ...gates.map((g) => base + g), base + length].map((s) => timeAt(s) * 1000),
    };
  });
  const rng = random(seed);
  const normal = gaussian(rng);
  const fixes: Fix[] = [];
  const end = times[count - 1]!;
  let j = 0;
  for (let k = 0; k / rate <= end; k++) {
    const t = k / rate;
    while (j < count - 2 && times[j + 1]! <= t) j++;
    const f = t <= times[0] ? 0 : Math.min(1, (t - times[j]!) / (times[j + 1]! - times[j]!));
    const s = distanceAt(j) + f * step;
    const speed = v[j]! + f * (v[j + 1]! - v[j]!);
    const [x, y] = loop.pointAt(s);
    const [longitude, latitude] = toLonLat([x + noise * normal(), y + noise * normal()]);
    fixes.push({
      time: t * 1000,
      longitude,
      latitude,
      accuracy: Math.max(3, noise * 1.5),
      speed: Math.max(0, speed + (noise > 0 ? 0.3 * normal() : 0)),
    });
  }
  return { fixes, laps };
}

interface Outcome {
  readonly lapErrors: number[];
  readonly sectionErrors: number[];
  readonly lost: number;
  readonly invented: number;
  readonly fixes: number;
  readonly ms: number;
}

function judge(truth: Ride, laps: readonly Lap[]): Omit<Outcome, 'fixes' | 'ms'> {
  const lapErrors: number[] = [];
  const sectionErrors: number[] = [];
  const complete = laps.filter((lap) => lap.complete);
  const matched = new Set<Lap>();
  let lost = 0;
  for (const lap of truth.laps) {
    const found = complete.find((candidate) => Math.abs(candidate.startTime - lap.start) < 1500);
    if (found === undefined) {
      lost++;
      continue;
    }
    matched.add(found);
    lapErrors.push(Math.abs(found.time! - (lap.end - lap.start)) / 1000);
    found.sections.forEach((section, i) =>
      sectionErrors.push(Math.abs(section! - (lap.marks[i + 1]! - lap.marks[i]!)) / 1000),
    );
  }
  return { lapErrors, sectionErrors, lost, invented: complete.length - matched.size };
}

function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const worst = (values: readonly number[]) => (values.length === 0 ? NaN : Math.max(...values));

function merge(outcomes: readonly Outcome[]): Outcome {
  return {
    lapErrors: outcomes.flatMap((o) => o.lapErrors),
    sectionErrors: outcomes.flatMap((o) => o.sectionErrors),
    lost: outcomes.reduce((sum, o) => sum + o.lost, 0),
    invented: outcomes.reduce((sum, o) => sum + o.invented, 0),
    fixes: outcomes.reduce((sum, o) => sum + o.fixes, 0),
    ms: outcomes.reduce((sum, o) => sum + o.ms, 0),
  };
}

function figures(o: Outcome): string {
  const f = (x: number) => x.toFixed(3).padStart(7);
  return (
    `lap ${f(median(o.lapErrors))} ${f(worst(o.lapErrors))} s  section ${f(median(o.sectionErrors))} s  ` +
    `lost ${String(o.lost).padStart(2)}  invented ${String(o.invented).padStart(2)}  ` +
    `${((o.ms * 1000) / o.fixes).toFixed(2).padStart(5)} µs/fix`
  );
}

/** Metres of the lap line back to longitude, latitude: the service's own projection, run backwards. */
function inverseProjection(circuit: CircuitFile): (p: Vec) => LonLat {
  const { coordinates } = readCentreline(
    readFileSync(join(CIRCUITS_DIR, circuit.line.file), 'utf8'),
    circuit.line.file,
  );
  return lonLatProjection(coordinates);
}

function main(): void {
  const began = performance.now();
  const circuits = loadCatalogue();
  const results = new Map<string, Map<string, Outcome>>();
  circuits.forEach((circuit, index) => {
    const { line: loop } = circuitLine(circuit);
    const toLonLat = inverseProjection(circuit);
    const track = { line: loop.points.map(toLonLat), curves: circuit.curves };
    const gates = new LapEngine(track).curves.map((curve) => curve.distance);
    const perSetting = new Map<string, Outcome>();
    for (const rate of RATES_HZ) {
      for (const noise of NOISES_M) {
        const outcomes = (['standing', 'rolling'] as const).map((start, k) => {
          const truth = ride(
            loop,
            gates,
            start,
            rate,
            noise,
            toLonLat,
            1 + index * 100 + rate * 10 + noise + k * 7,
          );
          const engine = new LapEngine(track);
          const t0 = performance.now();
          for (const fix of truth.fixes) engine.push(fix);
          const ms = performance.now() - t0;
          return { ...judge(truth, engine.laps), fixes: truth.fixes.length, ms };
        });
        perSetting.set(`${rate}/${noise}`, merge(outcomes));
      }
    }
    results.set(circuit.id, perSetting);
  });

  const width = Math.max(...circuits.map((c) => c.id.length));
  console.log(
    `Lap engine accuracy over ${circuits.length} circuits, ${LAPS} flying laps from a standing and a rolling start`,
  );
  console.log('errors: median and worst lap time, median section time\n');
  for (const rate of RATES_HZ) {
    for (const noise of NOISES_M) {
      const key = `${rate}/${noise}`;
      const all = [...results].map(([id, per]) => ({ id, o: per.get(key)! }));
      const total = merge(all.map((r) => r.o));
      // The worst circuit: any lap lost or invented first, then the largest lap error.
      const score = (o: Outcome) => (o.lost + o.invented) * 1000 + (worst(o.lapErrors) || 0);
      const bad = all.reduce((a, b) => (score(b.o) > score(a.o) ? b : a));
      console.log(
        `${String(rate).padStart(2)} Hz ${String(noise).padStart(1)} m  all    ${figures(total)}  worst circuit: ${bad.id} (${worst(bad.o.lapErrors).toFixed(3)} s, lost ${bad.o.lost}, invented ${bad.o.invented})`,
      );
    }
  }
  console.log('\n1 Hz, 3 m noise, by circuit:');
  for (const [id, per] of results) console.log(`  ${id.padEnd(width)}  ${figures(per.get('1/3')!)}`);
  console.log(`\nGoal at 1 Hz / 3 m: lap median ≤ 0.10 s, worst ≤ 0.30 s; section median ≤ 0.25 s.`);
  console.log(`Run time ${((performance.now() - began) / 1000).toFixed(1)} s`);
}

main();
