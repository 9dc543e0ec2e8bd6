import { getPlatform } from '../../platform/platform';

export type TipsLanguage = 'es' | 'en';

/**
 * Spanish and Catalan devices get the Spanish tips, every other device the English ones. Only the
 * language part of the code counts, so English in Spain or French in Canada get English.
 */
export function tipsLanguageFor(deviceLanguageCode: string): TipsLanguage {
  const language = deviceLanguageCode.trim().split(/[_-]/)[0]?.toLowerCase() ?? '';
  return language === 'es' || language === 'ca' ? 'es' : 'en';
}

export async function deviceTipsLanguage(): Promise<TipsLanguage> {
  return tipsLanguageFor(await getPlatform().locale.languageCode());
}
