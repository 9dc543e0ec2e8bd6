import { describe, expect, it } from 'vitest';
import { tipsLanguageFor } from './tips_language';

describe('tipsLanguageFor', () => {
  it.each([
    ['es_ES', 'es'],
    ['ca_ES', 'es'],
    ['ca', 'es'],
    ['es', 'es'],
    ['es_MX', 'es'],
    ['ES', 'es'],
    ['es-ES', 'es'],
    ['en_ES', 'en'],
    ['fr_CA', 'en'],
    ['en_US', 'en'],
    ['de', 'en'],
    ['eu_ES', 'en'],
    ['ast', 'en'],
    ['', 'en'],
  ])('gives %s the %s tips', (code, language) => {
    expect(tipsLanguageFor(code)).toBe(language);
  });
});
