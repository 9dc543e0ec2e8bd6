import type { AppLocalizations } from './app_localizations';
import { accountEs } from './sections/account_es';
import { circuitEs } from './sections/circuit_es';
import { commonEs } from './sections/common_es';
import { homeEs } from './sections/home_es';
import { offlineEs } from './sections/offline_es';
import { notesEs } from './sections/notes_es';
import { timingEs } from './sections/timing_es';
import { onboardingEs } from './sections/onboarding_es';
import { pushEs } from './sections/push_es';
import { rideEs } from './sections/ride_es';
import { termsEs } from './sections/terms_es';
import { upcomingEs } from './sections/upcoming_es';
import { validationEs } from './sections/validation_es';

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

/** This language's catalogue, under the name the loader looks for. */
export const catalogue = AppLocalizationsEs;
