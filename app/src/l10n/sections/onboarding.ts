export interface OnboardingTexts {
  readonly onBoardingStartEnginesTitle: string;
  readonly onBoardingWelcome: string;
  readonly onBoardingIntro: string;
  readonly onBoardingSignUpHint: string;
  readonly onBoardingRidesTitle: string;
  readonly onBoardingRidesBody: string;
  readonly onBoardingRidesNotifications: string;
  readonly onBoardingCircuitsTitle: string;
  readonly onBoardingCircuitsBody: string;
  /** Title of the last page and of the terms sheet, and the link of the acceptance row (lower-cased). */
  readonly onBoardingTermsAndConditions: string;
  readonly onBoardingTermsIntro: string;
  readonly onBoardingTermsReadAndAccept: string;
  /** Followed by one blank and the lower-cased link. */
  readonly onBoardingAcceptPrefix: string;
  readonly onBoardingPrevious: string;
  readonly onBoardingNext: string;
  readonly onBoardingFinish: string;
  /** Spoken name of the terms sheet's close button. */
  readonly onBoardingCloseTerms: string;
}
