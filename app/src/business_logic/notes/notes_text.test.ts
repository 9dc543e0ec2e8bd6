import { describe, expect, it } from 'vitest';
import { notesAsText } from './notes_text';

const words = {
  heading: 'My notes on Jerez',
  gear: (gear: number) => `gear ${gear}`,
  braking: (marker: string) => `braking at ${marker}`,
};

describe('notesAsText', () => {
  it('writes a heading, then each curve with its facts on one line and its note below', () => {
    const text = notesAsText(
      [
        { title: 'Curve 1', note: { gear: 2, braking: ' 200 board ', note: 'Late apex.\nWait for it.' } },
        { title: 'Dry Sac', note: { braking: '', note: '  Look far.  ' } },
        { title: 'Curve 5', note: { gear: 4, braking: '', note: '' } },
      ],
      words,
    );
    expect(text).toBe(
      'My notes on Jerez\n\n' +
        'Curve 1: gear 2, braking at 200 board\nLate apex.\nWait for it.\n\n' +
        'Dry Sac\nLook far.\n\n' +
        'Curve 5: gear 4',
    );
  });

  it('is the heading alone without notes', () => {
    expect(notesAsText([], words)).toBe('My notes on Jerez');
  });
});
