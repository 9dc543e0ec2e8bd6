import { describe, expect, it } from 'vitest';
import { languageOf, tipLanguage } from './language.js';

describe('the languages the service speaks', () => {
  it.each([
    ['es-ES', 'es'],
    ['ca', 'es'],
    ['EN_gb', 'en'],
    ['fr-FR', undefined],
    // A tag that merely starts with the same letters is another language.
    ['est', undefined],
    ['', undefined],
  ])('reads the tag %j as %j', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });

  it.each([
    ['es', 'es'],
    [' ES ', 'es'],
    ['en', 'en'],
    // The app sends the language itself; anything else gets the English tips.
    ['ca', 'en'],
    [undefined, 'en'],
  ])('gives the idioma %j the %s tips', (idioma, language) => {
    expect(tipLanguage(idioma)).toBe(language);
  });
});
