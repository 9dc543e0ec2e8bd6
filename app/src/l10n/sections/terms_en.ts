import type { TermsTexts } from './terms';

export const termsEn: TermsTexts = {};
