import { asJsonObject, readInt, readString } from './json_read';

/** Longest free note, in characters. */
export const NOTE_MAX_LENGTH = 500;
/** Longest braking marker, in characters. */
export const BRAKING_MAX_LENGTH = 60;
export const GEARS = [1, 2, 3, 4, 5, 6] as const;

/** What a rider wrote about one curve: the gear, where to brake, and a free note. */
export interface CurveNote {
  readonly gear?: number;
  readonly braking: string;
  readonly note: string;
}

/** The first `limit` characters (whole code points, so no emoji is cut in half). */
export function clipText(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

export function characterCount(text: string): number {
  return Array.from(text).length;
}

function validGear(gear: number | undefined): number | undefined {
  return gear !== undefined && (GEARS as readonly number[]).includes(gear) ? gear : undefined;
}

export const CurveNote = {
  empty: Object.freeze({ braking: '', note: '' }) as CurveNote,

  /** Holds nothing worth keeping: no gear and only blanks in the texts. */
  isEmpty(note: CurveNote): boolean {
    return note.gear === undefined && note.braking.trim() === '' && note.note.trim() === '';
  },

  /** A note from its stored JSON; out-of-range values are dropped and texts clipped. */
  fromJson(value: unknown): CurveNote {
    const json = asJsonObject(value, 'A curve note');
    const gear = validGear(readInt(json, 'gear'));
    const note = {
      braking: clipText(readString(json, 'braking') ?? '', BRAKING_MAX_LENGTH),
      note: clipText(readString(json, 'note') ?? '', NOTE_MAX_LENGTH),
    };
    return Object.freeze(gear === undefined ? note : { gear, ...note });
  },

  toJson(note: CurveNote): { gear: number | null; braking: string; note: string } {
    return { gear: note.gear ?? null, braking: note.braking, note: note.note };
  },
};
