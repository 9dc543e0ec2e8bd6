export interface TermsTexts {}

export const termsEn: TermsTexts = {};

export const termsEs: TermsTexts = {};
