import { BRAKING_MAX_LENGTH, clipText, CurveNote, NOTE_MAX_LENGTH } from '../../data/models/curve_note';
import type { CurveNotesRepository } from '../../data/repositories/curve_notes_repository';
import { getPlatform, type ShareService } from '../../platform/platform';
import { Cubit } from '../common/cubit';
import { CurveNotesState, NotesShareOutcome } from './curve_notes_state';

/** How long typing must pause before a note is stored. */
export const NOTES_SAVE_DELAY_MS = 600;

export interface CurveNotesDependencies {
  readonly repository: CurveNotesRepository;
  readonly share?: () => ShareService;
}

/**
 * The rider's notes on one circuit's curves. Every change shows at once and is stored once typing
 * pauses; closing the cubit stores whatever is still waiting, so leaving the screen loses nothing.
 */
export class CurveNotesCubit extends Cubit<CurveNotesState> {
  private readonly repository: CurveNotesRepository;
  private readonly share: () => ShareService;
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(deps: CurveNotesDependencies) {
    super(CurveNotesState.initial());
    this.repository = deps.repository;
    this.share = deps.share ?? (() => getPlatform().share);
  }

  async onAppear(circuitId: string): Promise<void> {
    if (this.state.circuitId !== circuitId) this.emit(this.state.copy({ circuitId, notes: new Map() }));
    try {
      const notes = await this.repository.notesOf(circuitId);
      if (this.state.circuitId !== circuitId) return;
      // Notes typed while the stored ones were read win over them.
      const merged = new Map(notes);
      for (const [key, note] of this.state.notes) merged.set(key, note);
      this.emit(this.state.copy({ notes: merged }));
    } catch (error) {
      console.log('The curve notes could not be read:', error);
    }
  }

  /** A gear of 1 to 6, or undefined to take it away. */
  onChangeGear(curveKey: string, gear: number | undefined): void {
    const { braking, note } = this.state.noteOf(curveKey);
    this.change(curveKey, gear === undefined ? { braking, note } : { gear, braking, note });
  }

  onChangeBraking(curveKey: string, braking: string): void {
    this.change(curveKey, { ...this.state.noteOf(curveKey), braking: clipText(braking, BRAKING_MAX_LENGTH) });
  }

  onChangeNote(curveKey: string, note: string): void {
    this.change(curveKey, { ...this.state.noteOf(curveKey), note: clipText(note, NOTE_MAX_LENGTH) });
  }

  /** The confirmed "Clear notes": the curve's notes go from the screen and the device at once. */
  async onConfirmClear(curveKey: string): Promise<void> {
    this.cancelSave(curveKey);
    const notes = new Map(this.state.notes);
    notes.delete(curveKey);
    this.emit(this.state.copy({ notes }));
    await this.store(curveKey, CurveNote.empty);
  }

  /** Offers the text to other apps, and tells the screen how that ended. */
  async onPressShare(title: string, text: string): Promise<void> {
    let kind: NotesShareOutcome['kind'] | undefined;
    try {
      const outcome = await this.share().shareText(title, text);
      kind = outcome === 'cancelled' ? undefined : outcome;
    } catch (error) {
      console.log('The notes could not be shared:', error);
      kind = 'failed';
    }
    if (kind === undefined) return;
    this.emit(this.state.copy({ shareOutcome: new NotesShareOutcome(kind) }));
    this.emit(this.state.copy({ shareOutcome: undefined }));
  }

  /** Stores every change still waiting for its pause. */
  async flush(): Promise<void> {
    const keys = [...this.pending.keys()];
    for (const key of keys) this.cancelSave(key);
    await Promise.all(keys.map((key) => this.store(key, this.state.noteOf(key))));
  }

  override close(): void {
    void this.flush();
    super.close();
  }

  private change(curveKey: string, note: CurveNote): void {
    const notes = new Map(this.state.notes);
    notes.set(curveKey, Object.freeze(note));
    this.emit(this.state.copy({ notes }));
    this.cancelSave(curveKey);
    this.pending.set(
      curveKey,
      setTimeout(() => {
        this.pending.delete(curveKey);
        void this.store(curveKey, this.state.noteOf(curveKey));
      }, NOTES_SAVE_DELAY_MS),
    );
  }

  private cancelSave(curveKey: string): void {
    const timer = this.pending.get(curveKey);
    if (timer !== undefined) clearTimeout(timer);
    this.pending.delete(curveKey);
  }

  private async store(curveKey: string, note: CurveNote): Promise<void> {
    const circuitId = this.state.circuitId;
    if (circuitId === undefined) return;
    try {
      await this.repository.save(circuitId, curveKey, note);
    } catch (error) {
      console.log('A curve note could not be stored:', error);
    }
  }
}
