import type { Language } from '../languages';
import type { TermsSection } from '../terms_types';

// The app's terms of use and privacy policy, shown in the terms sheet of the onboarding. Every
// language holds the same sections and blocks in the same order.

export interface TermsTexts {}

/** The full terms are long: the terms sheet loads them when it opens. */
export async function loadTermsSections(localeName: Language): Promise<readonly TermsSection[]> {
  const { termsSectionsFor } = await import('../terms_text');
  return termsSectionsFor(localeName);
}
