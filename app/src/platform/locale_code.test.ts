import { describe, expect, it } from 'vitest';
import { FakeDeviceLocale } from '../test/platform_fakes';
import { languageCodeFromTag } from './locale_code';

describe('languageCodeFromTag', () => {
  it.each([
    ['es-ES', 'es_ES'],
    ['ca-es', 'ca_ES'],
    ['fr', 'fr'],
    ['zh-Hans-CN', 'zh_CN'],
    ['es-419', 'es_419'],
    ['en_US', 'en_US'],
    ['', ''],
  ])('writes %s as %s', (tag, code) => {
    expect(languageCodeFromTag(tag)).toBe(code);
  });
});

describe('FakeDeviceLocale', () => {
  it('follows its first locale until a code is set, and tells listeners of changes', async () => {
    const locale = new FakeDeviceLocale(['ca-ES', 'es-ES']);
    expect(await locale.languageCode()).toBe('ca_ES');
    let changes = 0;
    const stop = locale.subscribe(() => (changes += 1));
    locale.setPreferredLocales(['en-GB']);
    stop();
    locale.setPreferredLocales(['de-DE']);
    expect(changes).toBe(1);
    locale.setLanguageCode('fr_CA');
    expect(await locale.languageCode()).toBe('fr_CA');
  });
});
