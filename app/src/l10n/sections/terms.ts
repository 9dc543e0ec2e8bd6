// The app's terms of use and privacy policy, shown in the terms sheet of the onboarding. Every
// language holds the same sections and blocks in the same order.

/** A list item, with an optional nested list below it. */
export interface TermsListItem {
  readonly text: string;
  readonly children?: TermsList;
}

export interface TermsList {
  /** Numbered ("1.") when true, bulleted ("•") otherwise. */
  readonly ordered: boolean;
  readonly items: readonly TermsListItem[];
}

export type TermsBlock =
  /** Consecutive paragraphs of one block, drawn with a blank line between them. */
  | { readonly kind: 'paragraphs'; readonly paragraphs: readonly string[] }
  | ({ readonly kind: 'list' } & TermsList);

export interface TermsSection {
  readonly heading: string;
  readonly blocks: readonly TermsBlock[];
}

export interface TermsTexts {}

export const termsEn: TermsTexts = {};

export const termsEs: TermsTexts = {};

/** The full terms are long: the terms sheet loads them when it opens. */
export async function loadTermsSections(localeName: 'en' | 'es'): Promise<readonly TermsSection[]> {
  const { termsSectionsFor } = await import('../terms_text');
  return termsSectionsFor(localeName);
}
