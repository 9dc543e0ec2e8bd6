import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stringify } from 'yaml';
import { languages } from '../domain/language.js';
import { tempDir } from '../testing/harness.js';
import { CIRCUITS_DIR, loadCatalogue } from './circuit_file.js';

const tip = {
  level: 1,
  en: { title: 'Brake', text: 'Brake early.' },
  es: { title: 'Frena', text: 'Frena pronto.' },
};

function circuit(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'sierra',
    name: 'Circuito Sierra',
    ubication: 'Granada, Andalucía',
    country: 'ES',
    timeZone: 'Europe/Madrid',
    distance: 3000,
    startLength: 500,
    width: 12,
    startWidth: 12,
    rightTurns: 1,
    leftTurns: 0,
    image: 'sierra.svg',
    line: { file: 'lines/sierra.geojson', lap: 'clockwise' },
    curves: [{ number: 1, distance: 400, direction: 'right', key: true, tips: [tip] }],
    ...overrides,
  };
}

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function catalogueWith(file: Record<string, unknown>, listed = 'sierra'): string {
  dir = tempDir();
  writeFileSync(join(dir, 'catalogue.yaml'), stringify({ circuits: [listed] }));
  writeFileSync(join(dir, `${listed}.yaml`), stringify(file));
  return dir;
}

describe('loadCatalogue', () => {
  it('reads the data files in the order of the catalogue', () => {
    expect(loadCatalogue(catalogueWith(circuit()))).toEqual([circuit()]);
  });

  it.each([
    ['an unknown field', circuit({ colour: 'red' }), /sierra\.yaml does not match its schema: \/colour/],
    [
      'a curve without a direction',
      circuit({ curves: [{ number: 1, distance: 400, tips: [tip] }] }),
      /\/curves\/0/,
    ],
    [
      'a direction that is neither left nor right',
      circuit({ curves: [{ number: 1, distance: 400, direction: 'up', tips: [tip] }] }),
      /\/curves\/0\/direction/,
    ],
    [
      'a blank tip title',
      circuit({
        curves: [
          { number: 1, distance: 400, direction: 'right', tips: [{ ...tip, en: { title: ' ', text: 'x' } }] },
        ],
      }),
      /\/curves\/0\/tips\/0\/en\/title/,
    ],
    [
      'a lap that is neither way round',
      circuit({ line: { file: 'lines/sierra.geojson', lap: 'both' } }),
      /\/line\/lap/,
    ],
    ['a negative length', circuit({ distance: -1 }), /\/distance/],
    ['a circuit without a time zone', circuit({ timeZone: undefined }), /\/timeZone/],
    ['a time zone written as an offset', circuit({ timeZone: 'UTC+1' }), /\/timeZone/],
    [
      'a time zone that does not exist',
      circuit({ timeZone: 'Europe/Montmelo' }),
      /unknown time zone "Europe\/Montmelo"/,
    ],
  ])('names the file and the field of %s', (_case, file, message) => {
    expect(() => loadCatalogue(catalogueWith(file))).toThrow(message);
  });

  const withTip = (entry: Record<string, unknown>) =>
    circuit({ curves: [{ number: 1, distance: 400, direction: 'right', tips: [entry] }] });

  it.each(languages)('refuses a tip without its "%s" texts', (language) => {
    const { [language]: _dropped, ...rest } = tip;
    expect(() => loadCatalogue(catalogueWith(withTip(rest)))).toThrow(`/curves/0/tips/0/${language}`);
  });

  it('refuses a tip in a language the service does not speak', () => {
    const file = withTip({ ...tip, fr: { title: 'Freine', text: 'Freine tôt.' } });
    expect(() => loadCatalogue(catalogueWith(file))).toThrow('/curves/0/tips/0/fr');
  });

  it('refuses a data file whose id is not its file name', () => {
    expect(() => loadCatalogue(catalogueWith(circuit({ id: 'nevada' })))).toThrow(
      'sierra.yaml has the id "nevada"',
    );
  });

  it('lists every data file of the project in the catalogue', () => {
    const files = readdirSync(CIRCUITS_DIR).filter(
      (name) => name.endsWith('.yaml') && !['catalogue.yaml', 'rides.yaml'].includes(name),
    );
    expect(
      loadCatalogue()
        .map((entry) => `${entry.id}.yaml`)
        .sort(),
    ).toEqual(files.sort());
  });
});
