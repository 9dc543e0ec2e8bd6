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

export const notesEn: NotesTexts = {
  notesTitle: 'My notes',
  notesGear: 'Gear',
  notesGearNumber: (gear) => `Gear ${gear}`,
  notesBraking: 'Braking marker',
  notesBrakingHint: 'e.g. 200 board',
  notesFree: 'Note',
  notesFreeHint: 'Lines, references, what worked for you…',
  notesCount: (used, allowed) => `${used}/${allowed}`,
  notesClear: 'Clear notes',
  notesClearTitle: 'Clear notes',
  notesClearText: 'Your notes on this curve will be removed from this device.',
  notesClearCancel: 'Cancel',
  notesClearOk: 'Clear',
  notesShare: 'Share my notes',
  notesShared: 'Your notes are on their way.',
  notesCopied: 'Your notes were copied to the clipboard.',
  notesShareFailed: 'Your notes could not be shared.',
  notesShareHeading: (circuit) => `My notes on ${circuit}`,
  notesShareGear: (gear) => `gear ${gear}`,
  notesShareBraking: (marker) => `braking at ${marker}`,
  notesMarkerHasNotes: 'with notes',
};

export const notesEs: NotesTexts = {
  notesTitle: 'Mis notas',
  notesGear: 'Marcha',
  notesGearNumber: (gear) => `Marcha ${gear}`,
  notesBraking: 'Referencia de frenada',
  notesBrakingHint: 'p. ej. cartel de 200',
  notesFree: 'Nota',
  notesFreeHint: 'Trazada, referencias, lo que te ha funcionado…',
  notesCount: (used, allowed) => `${used}/${allowed}`,
  notesClear: 'Borrar notas',
  notesClearTitle: 'Borrar notas',
  notesClearText: 'Tus notas de esta curva se borrarán de este dispositivo.',
  notesClearCancel: 'Cancelar',
  notesClearOk: 'Borrar',
  notesShare: 'Compartir mis notas',
  notesShared: 'Tus notas van de camino.',
  notesCopied: 'Tus notas se han copiado al portapapeles.',
  notesShareFailed: 'No se pudieron compartir tus notas.',
  notesShareHeading: (circuit) => `Mis notas de ${circuit}`,
  notesShareGear: (gear) => `${gear}ª marcha`,
  notesShareBraking: (marker) => `frenada en ${marker}`,
  notesMarkerHasNotes: 'con notas',
};
