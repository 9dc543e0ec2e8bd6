import type { TermsTexts } from './terms';

export const termsEs: TermsTexts = {};
