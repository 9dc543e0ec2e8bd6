import { monthNamesEn } from './common_en';
import { clock, type OfflineTexts } from './offline';

export const offlineEn: OfflineTexts = {
  offlineBanner: (savedAt) =>
    `Offline: showing what was saved on ${savedAt.getDate()} ${monthNamesEn[savedAt.getMonth()]} at ${clock(savedAt)}.`,
  serviceFailedBanner: (savedAt) =>
    `The service is not answering: showing what was saved on ${savedAt.getDate()} ${monthNamesEn[savedAt.getMonth()]} at ${clock(savedAt)}.`,
  offlineCircuitNotSaved: 'This circuit has not been saved for offline use yet.',
  offlineRideNotSaved: 'This ride has not been saved for offline use yet.',
  offlineCatalogueFailed: 'The circuits could not be loaded. Pull down to try again.',
  offlineCircuitFailed: 'Part of this circuit could not be loaded. Pull down to try again.',
  screenLoadFailed: 'This screen could not be loaded. Check your connection and try again.',
  screenTryAgain: 'TRY AGAIN',
  linkUnknownCircuit: 'This circuit does not exist. The link may be wrong or out of date.',
  linkUnknownRide: 'This ride does not exist. The link may be wrong, or the ride may be over.',
  linkGoHome: 'Go to the circuits',
  linkLoadingCircuit: 'Loading the circuit',
  shareAction: 'Share',
  shareLinkCopied: 'Link copied',
  shareFailed: 'The link could not be shared.',
};
