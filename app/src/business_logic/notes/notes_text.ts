import type { CurveNote } from '../../data/models/curve_note';

/** The words of the shared text, in the screen's language. */
export interface NotesTextWords {
  readonly heading: string;
  readonly gear: (gear: number) => string;
  readonly braking: (marker: string) => string;
}

/** The rider's notes as plain text: a heading, then each curve with notes, in the circuit's order. */
export function notesAsText(
  curves: readonly { readonly title: string; readonly note: CurveNote }[],
  words: NotesTextWords,
): string {
  const blocks = [words.heading];
  for (const { title, note } of curves) {
    const facts = [
      ...(note.gear === undefined ? [] : [words.gear(note.gear)]),
      ...(note.braking.trim() === '' ? [] : [words.braking(note.braking.trim())]),
    ];
    const lines = [facts.length === 0 ? title : `${title}: ${facts.join(', ')}`];
    if (note.note.trim() !== '') lines.push(note.note.trim());
    blocks.push(lines.join('\n'));
  }
  return blocks.join('\n\n');
}
