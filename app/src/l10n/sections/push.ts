export interface PushTexts {}
