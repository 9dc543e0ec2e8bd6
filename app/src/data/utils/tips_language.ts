import { defaultLanguage, languageOf, type Language } from '../../l10n/languages';
import { getPlatform } from '../../platform/platform';

export type TipsLanguage = Language;

/**
 * The tips in the app's language for the device's (Catalan devices get the Spanish ones), else the
 * default language's. Only the language part of the code counts, so English in Spain or French in
 * Canada get English.
 */
export function tipsLanguageFor(deviceLanguageCode: string): TipsLanguage {
  return languageOf(deviceLanguageCode) ?? defaultLanguage;
}

export async function deviceTipsLanguage(): Promise<TipsLanguage> {
  return tipsLanguageFor(await getPlatform().locale.languageCode());
}
