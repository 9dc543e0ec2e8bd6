import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurveNote, NOTE_MAX_LENGTH } from '../../data/models/curve_note';
import type { CurveNotesRepository } from '../../data/repositories/curve_notes_repository';
import { FakeShareService } from '../../test/platform_fakes';
import { CurveNotesCubit, NOTES_SAVE_DELAY_MS } from './curve_notes_cubit';
import type { CurveNotesState } from './curve_notes_state';

/** A repository that keeps notes in a map and writes each save into `saves`. */
function repository(stored: Record<string, CurveNote> = {}) {
  const saves: string[] = [];
  const repo: CurveNotesRepository & { saves: string[] } = {
    saves,
    async notesOf() {
      return new Map(Object.entries(stored));
    },
    async save(circuitId, curveKey, note) {
      saves.push(`${circuitId}/${curveKey}=${CurveNote.isEmpty(note) ? 'removed' : JSON.stringify(note)}`);
    },
  };
  return repo;
}

function build(repo = repository()) {
  const sharing = new FakeShareService();
  const cubit = new CurveNotesCubit({ repository: repo, share: () => sharing });
  const states: CurveNotesState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, repo, sharing, states };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('onAppear', () => {
  it("reads the circuit's notes and marks the curves that have some", async () => {
    const { cubit } = build(repository({ t1: { gear: 2, braking: '', note: '' }, t2: CurveNote.empty }));
    await cubit.onAppear('jerez');
    expect(cubit.state.noteOf('t1')).toEqual({ gear: 2, braking: '', note: '' });
    expect([...cubit.state.notedCurves]).toEqual(['t1']);
  });

  it('keeps what was typed before the stored notes arrived', async () => {
    const { cubit } = build(repository({ t1: { braking: 'old', note: 'old' } }));
    const reading = cubit.onAppear('jerez');
    cubit.onChangeBraking('t1', 'new');
    await reading;
    expect(cubit.state.noteOf('t1').braking).toBe('new');
  });
});

describe('typing', () => {
  it('shows each change at once and stores the curve once typing pauses', async () => {
    const { cubit, repo } = build();
    await cubit.onAppear('jerez');
    cubit.onChangeBraking('t1', '2');
    vi.advanceTimersByTime(NOTES_SAVE_DELAY_MS - 1);
    cubit.onChangeBraking('t1', '200');
    cubit.onChangeGear('t1', 3);
    expect(cubit.state.noteOf('t1')).toEqual({ gear: 3, braking: '200', note: '' });
    vi.advanceTimersByTime(NOTES_SAVE_DELAY_MS - 1);
    expect(repo.saves).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.runAllTimersAsync();
    expect(repo.saves).toEqual(['jerez/t1={"gear":3,"braking":"200","note":""}']);
  });

  it('waits for each curve on its own', async () => {
    const { cubit, repo } = build();
    await cubit.onAppear('jerez');
    cubit.onChangeNote('t1', 'a');
    vi.advanceTimersByTime(NOTES_SAVE_DELAY_MS / 2);
    cubit.onChangeNote('t2', 'b');
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_DELAY_MS / 2);
    expect(repo.saves).toEqual(['jerez/t1={"braking":"","note":"a"}']);
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_DELAY_MS / 2);
    expect(repo.saves).toHaveLength(2);
  });

  it.each([
    [
      'taking the gear away',
      (c: CurveNotesCubit) => c.onChangeGear('t1', undefined),
      { braking: 'x', note: '' },
    ],
    [
      'a note of 501 characters',
      (c: CurveNotesCubit) => c.onChangeNote('t1', 'n'.repeat(501)),
      {
        gear: 4,
        braking: 'x',
        note: 'n'.repeat(NOTE_MAX_LENGTH),
      },
    ],
    [
      'emoji at the limit, never cut in half',
      (c: CurveNotesCubit) => c.onChangeNote('t1', '🏍'.repeat(501)),
      {
        gear: 4,
        braking: 'x',
        note: '🏍'.repeat(NOTE_MAX_LENGTH),
      },
    ],
  ])('%s', async (_case, act, expected) => {
    const { cubit } = build(repository({ t1: { gear: 4, braking: 'x', note: '' } }));
    await cubit.onAppear('jerez');
    act(cubit);
    expect(cubit.state.noteOf('t1')).toEqual(expected);
  });

  it('stores what is still waiting when the screen closes', async () => {
    const { cubit, repo } = build();
    await cubit.onAppear('jerez');
    cubit.onChangeNote('t1', 'late apex');
    cubit.close();
    await vi.runAllTimersAsync();
    expect(repo.saves).toEqual(['jerez/t1={"braking":"","note":"late apex"}']);
  });
});

describe('onConfirmClear', () => {
  it('removes the curve from the screen and the device at once, and drops a pending save', async () => {
    const { cubit, repo } = build(repository({ t1: { gear: 2, braking: '', note: 'x' } }));
    await cubit.onAppear('jerez');
    cubit.onChangeNote('t1', 'xy');
    await cubit.onConfirmClear('t1');
    expect(cubit.state.hasNotes('t1')).toBe(false);
    await vi.runAllTimersAsync();
    expect(repo.saves).toEqual(['jerez/t1=removed']);
  });
});

describe('onPressShare', () => {
  it.each([
    ['shared', 'shared'],
    ['copied', 'copied'],
    ['cancelled', undefined],
  ] as const)('reports a share that ended %s as %s, once', async (outcome, reported) => {
    const { cubit, sharing, states } = build();
    sharing.outcome = outcome;
    await cubit.onPressShare('My notes on Jerez', 'text');
    expect(sharing.texts).toEqual([{ title: 'My notes on Jerez', text: 'text' }]);
    expect(states.map((state) => state.shareOutcome?.kind).filter(Boolean)).toEqual(
      reported === undefined ? [] : [reported],
    );
    expect(cubit.state.shareOutcome).toBeUndefined();
  });

  it('reports a failure', async () => {
    const { cubit, sharing, states } = build();
    sharing.error = new Error('no clipboard');
    await cubit.onPressShare('title', 'text');
    expect(states.map((state) => state.shareOutcome?.kind)).toEqual(['failed', undefined]);
  });
});
