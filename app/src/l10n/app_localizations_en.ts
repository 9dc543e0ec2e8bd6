import type { AppLocalizations } from './app_localizations';
import { accountEn } from './sections/account';
import { circuitEn } from './sections/circuit';
import { commonEn } from './sections/common';
import { homeEn } from './sections/home';
import { offlineEn } from './sections/offline';
import { notesEn } from './sections/notes';
import { timingEn } from './sections/timing';
import { onboardingEn } from './sections/onboarding';
import { pushEn } from './sections/push';
import { rideEn } from './sections/ride';
import { termsEn } from './sections/terms';
import { upcomingEn } from './sections/upcoming';
import { validationEn } from './sections/validation';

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
