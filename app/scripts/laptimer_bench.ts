// npm run bench:laptimer: how well the app's lap engine times rides along every catalogue circuit.
// Each ride follows the circuit's own line at a speed drawn from its curvature (corner speed held by
// lean, then braking and acceleration limits), from a standing pit exit or a rolling start, for three
// flying laps. It is sampled at 1, 5 and 10 Hz with Gaussian noise of 0, 3 and 8 m (seeded, so the
// figures repeat), and the engine's laps and sections are set against the times of the ride itself.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { LapEngine, type Lap } from '../src/business_logic/timing/lap_engine';
import type { LonLat } from '../src/business_logic/timing/track_line';
import { circuitLine } from '../../server/src/maps/catalogue_maps.js';
import { lonLatProjection, type Vec } from '../../server/src/maps/geometry.js';
import { readCentreline } from '../../server/src/maps/track_map.js';
import { CIRCUITS_DIR, loadCatalogue, type CircuitFile } from '../../server/src/seed/circuit_file.js';
import { simulateRide, type Course, type SimulatedRide } from './ride_simulation';

const LAPS = 3;
const PIT_EXIT_M = 150;
const ROLLING_FROM_M = 400;
const STANDING_WAIT_S = 3;
const RATES_HZ = [1, 5, 10];
const NOISES_M = [0, 3, 8];

type Start = 'standing' | 'rolling';

function ride(course: Course, start: Start, rate: number, noise: number, seed: number): SimulatedRide {
  return simulateRide(course, {
    from: start === 'standing' ? PIT_EXIT_M : course.path.length - ROLLING_FROM_M,
    laps: LAPS,
    runOut: PIT_EXIT_M,
    ...(start === 'standing' ? { standingS: STANDING_WAIT_S } : {}),
    rateHz: rate,
    noiseM: noise,
    seed,
  });
}

interface Outcome {
  readonly lapErrors: number[];
  readonly sectionErrors: number[];
  readonly lost: number;
  readonly invented: number;
  readonly fixes: number;
  readonly ms: number;
}

function judge(truth: SimulatedRide, laps: readonly Lap[]): Omit<Outcome, 'fixes' | 'ms'> {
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

const COST_ROUNDS = 5;
const COST_CIRCUITS = 3;

/** The lap engine as one script for a page, built from the app's own source. */
async function engineScript(): Promise<string> {
  const { build } = await import('vite');
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(import.meta.dirname, '../src/business_logic/timing/lap_engine.ts'),
        formats: ['iife'],
        name: 'Timing',
      },
    },
  });
  const first = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  const code = first.output[0]?.code;
  if (code === undefined) throw new Error('The lap engine could not be bundled.');
  return code;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

interface Cost {
  readonly meanUs: number;
  readonly slowestUs: number;
}

/**
 * The engine's cost per fix in Chromium at 4x CPU throttling, beside the same run unthrottled in the
 * same rounds: a 10 Hz receiver leaves 100 ms between fixes. Each round is a fresh browser.
 */
async function browserCost(
  rides: readonly { id: string; track: unknown; fixes: readonly unknown[] }[],
): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const script = await engineScript();
  const rounds: Record<'throttled' | 'reference', Cost[]> = { throttled: [], reference: [] };
  for (let round = 0; round < COST_ROUNDS; round++) {
    for (const kind of ['throttled', 'reference'] as const) {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
      try {
        const page = await browser.newPage();
        await page.setContent('<!doctype html><title>lap engine</title>');
        await page.addScriptTag({ content: script });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: kind === 'throttled' ? 4 : 1 });
        const cost = await page.evaluate((all) => {
          const { LapEngine } = (
            window as unknown as { Timing: typeof import('../src/business_logic/timing/lap_engine') }
          ).Timing;
          let total = 0;
          let count = 0;
          let slowest = 0;
          // The page's clock is coarse: the mean comes from whole rides, the slowest from single fixes.
          for (const ride of all) {
            const engine = new LapEngine(ride.track as never);
            const began = performance.now();
            for (const fix of ride.fixes) {
              const t0 = performance.now();
              engine.push(fix as never);
              slowest = Math.max(slowest, performance.now() - t0);
            }
            total += performance.now() - began;
            count += ride.fixes.length;
          }
          return { meanUs: (total * 1000) / count, slowestUs: slowest * 1000 };
        }, rides);
        rounds[kind].push(cost);
      } finally {
        await browser.close();
      }
    }
  }
  const line = (kind: 'throttled' | 'reference') => {
    const costs = rounds[kind];
    const mean = median(costs.map((c) => c.meanUs));
    const slowest = median(costs.map((c) => c.slowestUs));
    return `mean ${mean.toFixed(1).padStart(6)} µs/fix, slowest fix ${(slowest / 1000).toFixed(2).padStart(5)} ms`;
  };
  const fixes = rides.reduce((sum, ride) => sum + ride.fixes.length, 0);
  console.log(
    `\nEngine cost in Chromium, 10 Hz rides of ${rides.map((r) => r.id).join(', ')} (${fixes} fixes), ` +
      `medians of ${COST_ROUNDS} fresh browsers:`,
  );
  console.log(`  4x CPU throttling  ${line('throttled')}`);
  console.log(`  no throttling      ${line('reference')}`);
  console.log('  A 10 Hz receiver gives 100 ms between fixes.');
}

async function main(): Promise<void> {
  const began = performance.now();
  const circuits = loadCatalogue();
  const results = new Map<string, Map<string, Outcome>>();
  const costRides: { id: string; track: unknown; fixes: readonly unknown[] }[] = [];
  circuits.forEach((circuit, index) => {
    const { line: loop } = circuitLine(circuit);
    const toLonLat = inverseProjection(circuit);
    const track = { line: loop.points.map(toLonLat), curves: circuit.curves };
    const gates = new LapEngine(track).curves.map((curve) => curve.distance);
    // The service's own line and projection, so that the figures are those of the served line.
    const course: Course = { path: loop, toLonLat, gates };
    const perSetting = new Map<string, Outcome>();
    for (const rate of RATES_HZ) {
      for (const noise of NOISES_M) {
        const outcomes = (['standing', 'rolling'] as const).map((start, k) => {
          const truth = ride(course, start, rate, noise, 1 + index * 100 + rate * 10 + noise + k * 7);
          if (rate === 10 && noise === 3 && start === 'rolling' && index < COST_CIRCUITS)
            costRides.push({ id: circuit.id, track, fixes: truth.fixes });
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
  if (!process.argv.includes('--no-browser')) await browserCost(costRides);
  console.log(`Run time ${((performance.now() - began) / 1000).toFixed(1)} s`);
}

await main();
