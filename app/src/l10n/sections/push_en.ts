import type { PushTexts } from './push';

export const pushEn: PushTexts = {};
