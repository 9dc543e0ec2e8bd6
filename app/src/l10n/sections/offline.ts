// Texts of the offline copy, the screens that cannot load, and the shared links.

export interface OfflineTexts {
  /** The banner over a screen that shows the copy kept on the device, saved at `savedAt` (local time). */
  readonly offlineBanner: (savedAt: Date) => string;
  /** The same banner when the service answered but failed, so the kept copy stands in for it. */
  readonly serviceFailedBanner: (savedAt: Date) => string;
  readonly offlineCircuitNotSaved: string;
  readonly offlineRideNotSaved: string;
  readonly offlineCatalogueFailed: string;
  readonly offlineCircuitFailed: string;
  /** The error boundary of the lazy screens. */
  readonly screenLoadFailed: string;
  readonly screenTryAgain: string;
  readonly linkUnknownCircuit: string;
  readonly linkUnknownRide: string;
  readonly linkGoHome: string;
  readonly linkLoadingCircuit: string;
  readonly shareAction: string;
  readonly shareLinkCopied: string;
  readonly shareFailed: string;
}

export function clock(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
