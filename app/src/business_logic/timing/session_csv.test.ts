import { describe, expect, it } from 'vitest';
import type { Lap, TrackCurve } from './lap_engine';
import { csvField, sessionCsv, sessionFileName } from './session_csv';

const curves: TrackCurve[] = [
  { number: 1, distance: 300 },
  { number: 5, distance: 1200 },
];

function lap(overrides: Partial<Lap>): Lap {
  return {
    number: 2,
    startTime: 0,
    endTime: 101_234,
    time: 101_234,
    sections: [12_345, 40_000.4, 48_888.6],
    minSpeeds: [20, 15.25],
    complete: true,
    kind: 'timed',
    ...overrides,
  };
}

describe('sessionCsv', () => {
  it('writes a row per lap, each curve its section to it and its lowest speed, then the finish', () => {
    const laps = [
      lap({}),
      lap({
        number: 3,
        kind: 'in',
        complete: false,
        time: undefined,
        sections: [12_000, undefined, undefined],
        minSpeeds: [19.99, undefined],
      }),
    ];
    expect(sessionCsv(laps, curves).split('\r\n')).toEqual([
      'lap,kind,complete,lap_time_s,t1_section_s,t1_min_kmh,t5_section_s,t5_min_kmh,finish_section_s',
      '2,timed,yes,101.234,12.345,72.0,40.000,54.9,48.889',
      '3,in,no,,12.000,72.0,,,',
      '',
    ]);
  });

  it('gives a line without curves a lap time and a finish section only', () => {
    expect(sessionCsv([lap({ sections: [61_000], minSpeeds: [] })], [])).toBe(
      'lap,kind,complete,lap_time_s,finish_section_s\r\n2,timed,yes,101.234,61.000\r\n',
    );
  });
});

describe('csvField', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('sessionFileName', () => {
  const at = Date.UTC(2026, 11, 31, 9, 30, 59);

  it.each([
    ['jerez', 'csv', 'curvora-jerez-2026-12-31-0930.csv'],
    ['Le Mans / Bugatti', 'gpx', 'curvora-le-mans-bugatti-2026-12-31-0930.gpx'],
    ['Montmeló_2', 'csv', 'curvora-montmelo-2-2026-12-31-0930.csv'],
    ['../..', 'csv', 'curvora-circuit-2026-12-31-0930.csv'],
  ] as const)('%s as %s', (circuitId, extension, expected) => {
    expect(sessionFileName(circuitId, at, extension)).toBe(expected);
  });

  it('takes the day and the time in UTC, wherever the phone is', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Auckland';
    try {
      expect(sessionFileName('jerez', Date.UTC(2027, 0, 1, 23, 5), 'csv')).toBe(
        'curvora-jerez-2027-01-01-2305.csv',
      );
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
