export interface OnboardingTexts {}

export const onboardingEn: OnboardingTexts = {};

export const onboardingEs: OnboardingTexts = {};
