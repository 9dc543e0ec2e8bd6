export interface AccountTexts {}

export const accountEn: AccountTexts = {};

export const accountEs: AccountTexts = {};
