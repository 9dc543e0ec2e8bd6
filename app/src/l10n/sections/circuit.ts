export interface CircuitTexts {
  readonly circuitTabDetails: string;
  readonly circuitTabRides: string;
  readonly circuitTechnicalInformation: string;
  readonly circuitNotifyMe: string;
  readonly circuitStopNotifying: string;
  readonly circuitLoginRequiredTitle: string;
  readonly circuitLoginRequiredText: string;
  readonly circuitTurnOnNotificationsTitle: string;
  readonly circuitTurnOnNotificationsText: string;
  readonly circuitCancelSubscriptionTitle: string;
  readonly circuitCancelSubscriptionText: string;
  readonly circuitDialogOk: string;
  readonly circuitDialogCancel: string;
  /** The destructive confirmation of the unfollow dialog. */
  readonly circuitDialogConfirm: string;
  readonly circuitFollowFailed: string;
  readonly circuitNotLoggedTitle: string;
  readonly circuitNotLoggedText: string;
  readonly circuitNotLoggedLogIn: string;
  readonly circuitKeyCurves: string;
  readonly circuitNonKeyCurve: string;
  /** Credit of the track lines the maps are drawn from, under the legend. */
  readonly circuitTrackLinesCredit: string;
  readonly circuitFirstHint: string;
  /** Title of a curve without a name; `position` counts from 1. */
  readonly circuitCurveTitle: (position: number) => string;
  /** Spoken name of a curve marker. */
  readonly circuitCurveMarker: (label: string) => string;
  /** Spoken name of the tips sheet. */
  readonly circuitTipsSheet: string;
  readonly circuitPreviousCurve: string;
  readonly circuitNextCurve: string;
  readonly circuitPhaseBraking: string;
  readonly circuitPhaseCoasting: string;
  readonly circuitPhaseGas: string;
  readonly circuitNoTips: string;
  readonly circuitLength: string;
  readonly circuitStartingLine: string;
  readonly circuitTrackWidth: string;
  readonly circuitStartingWidth: string;
  readonly circuitCurves: string;
  readonly circuitToTheRight: string;
  readonly circuitToTheLeft: string;
  readonly circuitRideNotAvailable: string;
  readonly circuitNoRides: string;
}
