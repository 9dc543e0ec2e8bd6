export interface PushTexts {}

export const pushEn: PushTexts = {};

export const pushEs: PushTexts = {};
