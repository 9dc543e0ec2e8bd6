import { createContext, useContext } from 'react';
import type { Language } from './languages';
import type { AccountTexts } from './sections/account';
import type { CircuitTexts } from './sections/circuit';
import type { CommonTexts } from './sections/common';
import type { HomeTexts } from './sections/home';
import type { OfflineTexts } from './sections/offline';
import type { NotesTexts } from './sections/notes';
import type { OnboardingTexts } from './sections/onboarding';
import type { PushTexts } from './sections/push';
import type { RideTexts } from './sections/ride';
import type { TermsTexts } from './sections/terms';
import type { TimingTexts } from './sections/timing';
import type { UpcomingTexts } from './sections/upcoming';
import type { ValidationTexts } from './sections/validation';

/**
 * The text catalogue. Both languages implement the same interface, so a text missing in one of them
 * fails the build.
 */
export interface AppLocalizations
  extends
    CommonTexts,
    HomeTexts,
    CircuitTexts,
    RideTexts,
    AccountTexts,
    OnboardingTexts,
    ValidationTexts,
    TermsTexts,
    PushTexts,
    OfflineTexts,
    UpcomingTexts,
    NotesTexts,
    TimingTexts {
  readonly localeName: Language;
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The catalogue in force where the calling component sits. */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (!catalogue) throw new Error('useAppLocalizations was called outside the localisation provider.');
  return catalogue;
}
