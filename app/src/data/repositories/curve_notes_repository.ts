import { CurveNote } from '../models/curve_note';
import { getPlatform, type NoteStore } from '../../platform/platform';

/** The rider's notes, kept on this device only; nothing here goes to the service. */
export interface CurveNotesRepository {
  /** The notes of a circuit's curves, by curve key. */
  notesOf(circuitId: string): Promise<ReadonlyMap<string, CurveNote>>;
  /** Stores a curve's note; an empty note removes it. */
  save(circuitId: string, curveKey: string, note: CurveNote): Promise<void>;
}

function storeKey(circuitId: string, curveKey: string): string {
  return `${encodeURIComponent(circuitId)}/${encodeURIComponent(curveKey)}`;
}

export class DeviceCurveNotesRepository implements CurveNotesRepository {
  constructor(private readonly store: () => NoteStore = () => getPlatform().notes) {}

  async notesOf(circuitId: string): Promise<ReadonlyMap<string, CurveNote>> {
    const store = this.store();
    const prefix = `${encodeURIComponent(circuitId)}/`;
    const notes = new Map<string, CurveNote>();
    for (const key of await store.keys()) {
      if (!key.startsWith(prefix)) continue;
      const text = await store.get(key);
      if (text === null) continue;
      try {
        notes.set(decodeURIComponent(key.slice(prefix.length)), CurveNote.fromJson(JSON.parse(text)));
      } catch (error) {
        // One unreadable entry must not hide the others.
        console.log('A stored curve note could not be read:', error);
      }
    }
    return notes;
  }

  async save(circuitId: string, curveKey: string, note: CurveNote): Promise<void> {
    const key = storeKey(circuitId, curveKey);
    if (CurveNote.isEmpty(note)) await this.store().remove(key);
    else await this.store().set(key, JSON.stringify(CurveNote.toJson(note)));
  }
}
