export interface NotesTexts {
  readonly notesTitle: string;
  readonly notesGear: string;
  /** Spoken name of one gear button. */
  readonly notesGearNumber: (gear: number) => string;
  readonly notesBraking: string;
  readonly notesBrakingHint: string;
  readonly notesFree: string;
  readonly notesFreeHint: string;
  /** Characters typed out of those allowed. */
  readonly notesCount: (used: number, allowed: number) => string;
  readonly notesClear: string;
  readonly notesClearTitle: string;
  readonly notesClearText: string;
  readonly notesClearCancel: string;
  readonly notesClearOk: string;
  readonly notesShare: string;
  readonly notesShared: string;
  readonly notesCopied: string;
  readonly notesShareFailed: string;
  /** Heading of the shared text. */
  readonly notesShareHeading: (circuit: string) => string;
  readonly notesShareGear: (gear: number) => string;
  readonly notesShareBraking: (marker: string) => string;
  /** Added to a marker's spoken name when its curve has notes. */
  readonly notesMarkerHasNotes: string;
}
