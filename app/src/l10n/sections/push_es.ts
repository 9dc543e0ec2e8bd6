import type { PushTexts } from './push';

export const pushEs: PushTexts = {};
