import { CurveNote } from '../../data/models/curve_note';
import type { Turn } from '../../data/models/turn';
import { copyWith } from '../common/cubit';

/** How "Share my notes" ended, for the screen to tell once. */
export class NotesShareOutcome {
  constructor(readonly kind: 'shared' | 'copied' | 'failed') {
    Object.freeze(this);
  }
}

/** The key a curve's notes are kept under: its id, else its number, else its place in the list. */
export function curveNoteKey(turn: Turn, index: number): string {
  if (turn.id !== undefined && turn.id !== '') return turn.id;
  if (turn.turnNumber !== undefined) return `#${turn.turnNumber}`;
  return `@${index}`;
}

type CurveNotesFields = Pick<CurveNotesState, 'circuitId' | 'notes' | 'shareOutcome'>;

export class CurveNotesState {
  readonly circuitId: string | undefined = undefined;
  /** Notes by curve key; curves without notes are absent. */
  readonly notes: ReadonlyMap<string, CurveNote> = new Map();
  readonly shareOutcome: NotesShareOutcome | undefined = undefined;

  static initial(): CurveNotesState {
    return Object.freeze(new CurveNotesState());
  }

  noteOf(curveKey: string): CurveNote {
    return this.notes.get(curveKey) ?? CurveNote.empty;
  }

  hasNotes(curveKey: string): boolean {
    const note = this.notes.get(curveKey);
    return note !== undefined && !CurveNote.isEmpty(note);
  }

  get notedCurves(): ReadonlySet<string> {
    return new Set([...this.notes.keys()].filter((key) => this.hasNotes(key)));
  }

  copy(changes: Partial<CurveNotesFields>): CurveNotesState {
    return copyWith<CurveNotesState>(this, changes);
  }
}
