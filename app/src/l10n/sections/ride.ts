export interface RideTexts {
  /** Header title of the ride screen. */
  readonly rideScreenTitle: string;
  /** Stands in for any missing ride text, price or date. */
  readonly rideNotAvailable: string;
  readonly rideNotifyMe: string;
  readonly rideStopNotifying: string;
  readonly rideCircuitsHeading: string;
  readonly rideOrganizerHeading: string;
  readonly rideDateHeading: string;
  readonly rideServicesHeading: string;
  readonly ridePricesHeading: string;
  /** Follows the price on its line. */
  readonly rideWithoutAssurance: string;
  readonly rideWithAssurance: string;
  readonly rideJoin: string;
  readonly rideExitTitle: string;
  readonly rideExitText: string;
  readonly rideContinue: string;
  readonly rideUrlUnavailableTitle: string;
  readonly rideUrlUnavailableText: string;
  readonly rideUrlUnavailableOk: string;
  readonly rideTurnOnTitle: string;
  readonly rideTurnOnText: string;
  readonly rideTurnOnOk: string;
  readonly rideLoginRequiredTitle: string;
  readonly rideLoginRequiredText: string;
  readonly rideLoginRequiredOk: string;
  readonly rideCancelSubscriptionTitle: string;
  readonly rideCancelSubscriptionText: string;
  readonly rideCancelSubscriptionCancel: string;
  readonly rideCancelSubscriptionOk: string;
  /** A ride opened from a notification that could not be loaded. */
  readonly rideLoadFailed: string;
  readonly rideRetry: string;
  /** Spoken while a ride opened from a notification loads. */
  readonly rideLoading: string;
}
