import { describe, expect, it } from 'vitest';
import { CircuitLine } from './circuit_line';

const good = {
  circuitId: 'jerez',
  length: 4425.7,
  points: [
    [-6.0328531, 36.7103285],
    [-6.0329566, 36.7105503],
    [-6.0301, 36.7112],
  ],
  curves: [
    { number: 1, distance: 282 },
    { number: 2, distance: 526.5 },
  ],
};

function without(key: keyof typeof good): object {
  return Object.fromEntries(Object.entries(good).filter(([name]) => name !== key));
}

describe('CircuitLine.fromJson', () => {
  it('reads the line, its points in order and its curves', () => {
    expect(CircuitLine.fromJson(good)).toEqual(good);
  });

  it('ignores unknown keys and takes a circuit without curves', () => {
    const line = CircuitLine.fromJson({ ...good, curves: [], attribution: 'x' });
    expect(line).not.toHaveProperty('attribution');
    expect(line.curves).toEqual([]);
  });

  it('gives a frozen line that the answer cannot change afterwards', () => {
    const json = structuredClone(good);
    const line = CircuitLine.fromJson(json);
    json.points[0]![0] = 0;
    expect(line.points[0]).toEqual([-6.0328531, 36.7103285]);
    expect(Object.isFrozen(line.points)).toBe(true);
    expect(Object.isFrozen(line.points[0])).toBe(true);
  });

  const point = (value: unknown) => ({ ...good, points: [value, ...good.points] });
  const curve = (value: unknown) => ({ ...good, curves: [value] });

  it.each<[string, unknown]>([
    ['null', null],
    ['a bare array of points', good.points],
    ['a text', 'jerez'],
    ['no circuit id', without('circuitId')],
    ['a numeric circuit id', { ...good, circuitId: 7 }],
    ['no length', without('length')],
    ['a length as text', { ...good, length: '4425.7' }],
    ['a length of zero', { ...good, length: 0 }],
    ['a negative length', { ...good, length: -1 }],
    ['no points', without('points')],
    ['points as an object', { ...good, points: { 0: [1, 2] } }],
    ['two points only', { ...good, points: good.points.slice(0, 2) }],
    ['a point of one number', point([-6.03])],
    ['a point of three numbers', point([-6.03, 36.71, 12])],
    ['a point as an object', point({ longitude: -6.03, latitude: 36.71 })],
    ['a point with a text', point(['-6.03', 36.71])],
    ['a point with null', point([null, 36.71])],
    ['a longitude past 180', point([180.5, 36.71])],
    ['a latitude past 90', point([-6.03, 90.5])],
    ['no curves', without('curves')],
    ['curves as an object', { ...good, curves: { number: 1, distance: 282 } }],
    ['a curve that is a number', curve(282)],
    ['a curve without a number', curve({ distance: 282 })],
    ['a curve without a distance', curve({ number: 1 })],
    ['a curve number with a fraction', curve({ number: 1.5, distance: 282 })],
    ['a curve number of zero', curve({ number: 0, distance: 282 })],
    ['a curve number as text', curve({ number: '1', distance: 282 })],
    ['a negative curve distance', curve({ number: 1, distance: -1 })],
    ['a curve at the end of the lap', curve({ number: 1, distance: 4425.7 })],
    ['a curve past the end of the lap', curve({ number: 1, distance: 5000 })],
  ])('refuses %s', (_case, json) => {
    expect(() => CircuitLine.fromJson(json)).toThrow(TypeError);
  });
});

describe('CircuitLine.toJson', () => {
  it('writes what it reads back', () => {
    const line = CircuitLine.fromJson(good);
    expect(CircuitLine.toJson(line)).toEqual(good);
    expect(CircuitLine.fromJson(JSON.parse(JSON.stringify(CircuitLine.toJson(line))))).toEqual(line);
  });
});
