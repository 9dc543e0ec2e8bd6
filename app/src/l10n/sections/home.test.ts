import { describe, expect, it } from 'vitest';
import { homeEn } from './home_en';
import { homeEs } from './home_es';

describe('countryName', () => {
  it.each([
    ['ES', 'Spain', 'España'],
    ['GB', 'United Kingdom', 'Reino Unido'],
    ['CZ', 'Czechia', 'Chequia'],
  ])('names %s in both languages', (code, english, spanish) => {
    expect(homeEn.countryName(code)).toBe(english);
    expect(homeEs.countryName(code)).toBe(spanish);
  });

  it('gives back a code it cannot name', () => {
    expect(homeEn.countryName('not a code')).toBe('not a code');
  });
});
