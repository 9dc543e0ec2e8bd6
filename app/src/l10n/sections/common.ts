/** A day of the calendar: the month from 1 to 12. */
export interface DateWordsDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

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
  /** January to December, as the ride dates and the month headings write them. */
  readonly monthNames: readonly string[];
  /** A ride's dates as a sentence; no end for a one-day ride. */
  readonly rideDates: (start: DateWordsDay, end: DateWordsDay | undefined) => string;
}
