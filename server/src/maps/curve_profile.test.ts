import { describe, expect, it } from 'vitest';
import type { CircuitFile, CurveEntry } from '../seed/circuit_file.js';
import { curveProfiles, cornerSpeed, scanBends } from './curve_profile.js';
import { Loop, type Vec } from './geometry.js';

/**
 * A stadium run anticlockwise from the middle of its lower straight: 300 m straights joined by two
 * half circles of radius 30 m, so both bends are 180° left hairpins, 471 m apart.
 */
function stadium(): Loop {
  const points: Vec[] = [];
  const half = 150;
  const radius = 30;
  for (let x = 0; x < half; x += 10) points.push([x, -radius]);
  for (let a = -90; a < 90; a += 3) {
    const r = (a * Math.PI) / 180;
    points.push([half + radius * Math.cos(r), radius * Math.sin(r)]);
  }
  for (let x = half; x > -half; x -= 10) points.push([x, radius]);
  for (let a = 90; a < 270; a += 3) {
    const r = (a * Math.PI) / 180;
    points.push([-half + radius * Math.cos(r), radius * Math.sin(r)]);
  }
  for (let x = -half; x < 0; x += 10) points.push([x, -radius]);
  return new Loop(points);
}

function circuitWith(curves: Pick<CurveEntry, 'number' | 'distance' | 'direction'>[]): CircuitFile {
  const tip = { level: 1 as const, en: { title: 'T', text: 'T' }, es: { title: 'T', text: 'T' } };
  return {
    id: 'stadium',
    name: 'Stadium',
    ubication: 'Nowhere, Test',
    country: 'ES',
    timeZone: 'Europe/Madrid',
    distance: 790,
    startLength: 150,
    width: 10,
    startWidth: 10,
    rightTurns: 0,
    leftTurns: curves.length,
    image: 'stadium.svg',
    line: { file: 'lines/stadium.geojson', lap: 'anticlockwise' },
    curves: curves.map((curve) => ({ ...curve, tips: [tip] })),
  };
}

describe('curveProfiles', () => {
  const line = stadium();
  const bend = 150 + (Math.PI * 30) / 2;

  it('reads the radius, the turn and the class of a hairpin from the line', () => {
    const [first] = curveProfiles(circuitWith([{ number: 1, distance: bend, direction: 'left' }]), line);
    expect(first!.lineTurns).toBe('left');
    expect(first!.radius).toBeGreaterThan(25);
    expect(first!.radius).toBeLessThan(36);
    expect(first!.sweep).toBeGreaterThan(100);
    expect(first!.speed).toBe('hairpin');
  });

  it('names the next curve, round the end of the lap, and where the exit should leave the rider', () => {
    const circuit = circuitWith([
      { number: 1, distance: bend, direction: 'left' },
      { number: 2, distance: bend + 100, direction: 'right' },
      { number: 3, distance: line.length / 2 + bend, direction: 'left' },
    ]);
    const [first, second, third] = curveProfiles(circuit, line);
    // A right 100 m after a left: stay on the left's inside.
    expect(first!.next).toMatchObject({ number: 2, direction: 'right' });
    expect(first!.exit).toBe('inside');
    expect(second!.exit).toBe('outside');
    expect(third!.next.number).toBe(1);
    expect(third!.next.gap).toBeCloseTo(line.length / 2, 0);
  });
});

describe('scanBends', () => {
  it('finds both half circles of the stadium, in driving order, with their turn and radius', () => {
    const line = stadium();
    const bends = scanBends(line);
    expect(bends.map((bend) => bend.direction)).toEqual(['left', 'left']);
    for (const bend of bends) {
      expect(bend.turn).toBeGreaterThan(165);
      expect(bend.turn).toBeLessThan(195);
      expect(bend.radius).toBeLessThan(36);
    }
    expect(bends[0]!.apex).toBeGreaterThan(150);
    expect(bends[0]!.apex).toBeLessThan(150 + Math.PI * 30);
    // Run the other way, the same bends turn right.
    expect(scanBends(line.reversed()).map((bend) => bend.direction)).toEqual(['right', 'right']);
  });
});

describe('cornerSpeed', () => {
  it.each([
    [20, 90, 'hairpin'],
    [35, 170, 'hairpin'],
    [35, 60, 'slow'],
    [90, 60, 'medium'],
    [200, 60, 'fast'],
    [300, 15, 'kink'],
  ] as const)('a radius of %s m turning %s° is %s', (radius, sweep, speed) => {
    expect(cornerSpeed(radius, sweep)).toBe(speed);
  });
});
