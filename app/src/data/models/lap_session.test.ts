import { describe, expect, it } from 'vitest';
import { LapSession, LapSessionSummary } from './lap_session';

const session: LapSession = {
  id: 's1',
  circuitId: 'jerez',
  startedAt: Date.UTC(2026, 4, 2, 9, 30),
  source: 'imported',
  fixes: [
    { time: 1000, latitude: 36.71, longitude: -6.03, accuracy: 4, speed: 31.5, altitude: 48 },
    { time: 2000, latitude: 36.7101, longitude: -6.0302 },
  ],
};

const summary: LapSessionSummary = {
  id: 's1',
  circuitId: 'jerez',
  startedAt: session.startedAt,
  source: 'recorded',
  lapCount: 3,
  bestLap: 101_234,
};

describe('LapSession', () => {
  it('reads back what it wrote, also through a structured clone', () => {
    expect(LapSession.fromJson(structuredClone(LapSession.toJson(session)))).toEqual(session);
    expect(LapSession.fromJson(JSON.parse(JSON.stringify(LapSession.toJson(session))))).toEqual(session);
  });

  it('drops the optional readings that cannot be, and keeps the fix', () => {
    const read = LapSession.fromJson({
      ...LapSession.toJson(session),
      fixes: [{ time: 1, latitude: 1, longitude: 2, accuracy: -1, speed: -3, altitude: 'high' }],
    });
    expect(read.fixes).toEqual([{ time: 1, latitude: 1, longitude: 2 }]);
  });

  it.each([
    ['a fix without a time', { fixes: [{ latitude: 1, longitude: 2 }] }],
    ['a latitude off the globe', { fixes: [{ time: 1, latitude: 91, longitude: 2 }] }],
    ['a time that is not finite', { fixes: [{ time: Infinity, latitude: 1, longitude: 2 }] }],
    ['no fixes', { fixes: undefined }],
    ['no id', { id: undefined }],
    ['a start that is not finite', { startedAt: NaN }],
  ])('refuses %s', (_case, change) => {
    expect(() => LapSession.fromJson({ ...LapSession.toJson(session), ...change })).toThrow(TypeError);
  });
});

describe('LapSessionSummary', () => {
  it('reads back what it wrote, with and without a best lap', () => {
    const noBest = { ...summary, lapCount: 0, bestLap: undefined };
    for (const value of [summary, noBest])
      expect(LapSessionSummary.fromJson(structuredClone(LapSessionSummary.toJson(value)))).toEqual(value);
  });

  it.each([
    ['a fractional lap count', { lapCount: 1.5 }, { lapCount: 0 }],
    ['a negative lap count', { lapCount: -2 }, { lapCount: 0 }],
    ['a best lap of zero', { bestLap: 0 }, { bestLap: undefined }],
    ['a best lap that is not finite', { bestLap: Infinity }, { bestLap: undefined }],
    ['an unknown source', { source: 'cloud' }, { source: 'recorded' }],
  ])('reads %s as the plain default', (_case, change, expected) => {
    const read = LapSessionSummary.fromJson({ ...LapSessionSummary.toJson(summary), ...change });
    expect(read).toEqual({ ...summary, ...expected });
  });

  it('refuses a summary without its circuit or with a start that is not finite', () => {
    const json = LapSessionSummary.toJson(summary);
    expect(() => LapSessionSummary.fromJson({ ...json, circuitId: null })).toThrow(TypeError);
    expect(() => LapSessionSummary.fromJson({ ...json, startedAt: -Infinity })).toThrow(TypeError);
  });
});
