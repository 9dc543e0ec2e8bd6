import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import {
  appLocalizationsDelegate,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
} from './locale_resolution';

describe('resolveLocale', () => {
  it.each([
    [['fr-FR', 'ca-ES'], 'es'],
    [['de-DE'], 'en'],
    [['es-MX'], 'es-MX'],
    [['en-GB'], 'en-GB'],
    [['pt-BR', 'en-US', 'es-ES'], 'en-US'],
    [['ca'], 'es'],
    [[], 'en'],
    [null, 'en'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it.each([
    [['fr-FR', 'ca-ES'], AppLocalizationsEs],
    [['de'], AppLocalizationsEn],
    [['es-AR'], AppLocalizationsEs],
    [['pt', 'en', 'es'], AppLocalizationsEn],
  ])('%j loads the right catalogue', async (preferred, catalogue) => {
    await expect(appLocalizationsDelegate.load(resolveLocale(preferred))).resolves.toBe(catalogue);
  });
});

describe('lookupAppLocalizations', () => {
  it('looks at the language alone, and answers a loaded catalogue from memory', async () => {
    expect(lookupAppLocalizations('es-419')?.localeName).toBe('es');
    expect(lookupAppLocalizations('en_US')?.localeName).toBe('en');
    expect(await loadAppLocalizations('en-GB')).toBe(lookupAppLocalizations('en'));
  });

  it('names the unsupported locale in its error', async () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. \S/,
    );
    await expect(loadAppLocalizations('fr')).rejects.toThrow(/unsupported locale "fr"/);
  });

  it('supports only English and Spanish and never reloads', () => {
    expect(['en', 'es-ES', 'ca', 'fr'].map((l) => appLocalizationsDelegate.isSupported(l))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('catalogues', () => {
  it('hold the same entries in both languages', () => {
    expect(Object.keys(AppLocalizationsEs).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
    for (const [key, value] of Object.entries(AppLocalizationsEs)) {
      expect(value, key).not.toBe('');
    }
  });
});
