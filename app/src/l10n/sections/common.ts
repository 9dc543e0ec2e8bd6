export interface CommonTexts {
  readonly unknownRoute: string;
  readonly placeholderTitle: string;
  /** The back link of the screen headers. */
  readonly goBack: string;
  /** Spoken name of the header's profile icon. */
  readonly openProfile: string;
  /** Buttons of the date picker of the date fields. */
  readonly datePickerCancel: string;
  readonly datePickerConfirm: string;
}
