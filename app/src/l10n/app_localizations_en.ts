import type { AppLocalizations } from './app_localizations';
import { accountEn } from './sections/account_en';
import { circuitEn } from './sections/circuit_en';
import { commonEn } from './sections/common_en';
import { homeEn } from './sections/home_en';
import { offlineEn } from './sections/offline_en';
import { notesEn } from './sections/notes_en';
import { timingEn } from './sections/timing_en';
import { onboardingEn } from './sections/onboarding_en';
import { pushEn } from './sections/push_en';
import { rideEn } from './sections/ride_en';
import { termsEn } from './sections/terms_en';
import { upcomingEn } from './sections/upcoming_en';
import { validationEn } from './sections/validation_en';

export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',
  ...commonEn,
  ...homeEn,
  ...circuitEn,
  ...rideEn,
  ...accountEn,
  ...onboardingEn,
  ...validationEn,
  ...termsEn,
  ...pushEn,
  ...offlineEn,
  ...upcomingEn,
  ...notesEn,
  ...timingEn,
});

/** This language's catalogue, under the name the loader looks for. */
export const catalogue = AppLocalizationsEn;
