import type { AppLocalizations } from './app_localizations';
import { accountEs } from './sections/account';
import { circuitEs } from './sections/circuit';
import { commonEs } from './sections/common';
import { homeEs } from './sections/home';
import { offlineEs } from './sections/offline';
import { notesEs } from './sections/notes';
import { timingEs } from './sections/timing';
import { onboardingEs } from './sections/onboarding';
import { pushEs } from './sections/push';
import { rideEs } from './sections/ride';
import { termsEs } from './sections/terms';
import { upcomingEs } from './sections/upcoming';
import { validationEs } from './sections/validation';

export const AppLocalizationsEs: AppLocalizations = Object.freeze({
  localeName: 'es',
  ...commonEs,
  ...homeEs,
  ...circuitEs,
  ...rideEs,
  ...accountEs,
  ...onboardingEs,
  ...validationEs,
  ...termsEs,
  ...pushEs,
  ...offlineEs,
  ...upcomingEs,
  ...notesEs,
  ...timingEs,
});
