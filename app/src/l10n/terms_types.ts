// The shape of the terms of use and privacy policy: sections of paragraphs and lists.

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
