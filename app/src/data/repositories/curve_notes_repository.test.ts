import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNoteStore } from '../../test/platform_fakes';
import { DeviceCurveNotesRepository } from './curve_notes_repository';

let store: FakeNoteStore;
let repository: DeviceCurveNotesRepository;

beforeEach(() => {
  store = new FakeNoteStore();
  repository = new DeviceCurveNotesRepository(() => store);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('DeviceCurveNotesRepository', () => {
  it('keeps each circuit apart, also when one id starts like another or holds a slash', async () => {
    await repository.save('jerez', 'jerez-t1', { gear: 2, braking: '', note: 'a' });
    await repository.save('jerez-2', 'x', { braking: 'b', note: '' });
    await repository.save('a/b', 't/1', { braking: '', note: 'c' });
    expect([...(await repository.notesOf('jerez')).keys()]).toEqual(['jerez-t1']);
    expect([...(await repository.notesOf('jerez-2')).keys()]).toEqual(['x']);
    expect(await repository.notesOf('a/b')).toEqual(new Map([['t/1', { braking: '', note: 'c' }]]));
    expect(await repository.notesOf('a')).toEqual(new Map());
  });

  it('removes a curve whose note holds nothing but blanks', async () => {
    await repository.save('jerez', 't1', { gear: 2, braking: '', note: '' });
    await repository.save('jerez', 't1', { braking: '  ', note: '\n' });
    expect(store.entries.size).toBe(0);
  });

  it('skips an entry it cannot read and reads the rest, dropping values out of range', async () => {
    store.entries.set('jerez/t1', 'not json');
    store.entries.set('jerez/t2', JSON.stringify({ gear: 9, braking: 'b', note: 'n'.repeat(600) }));
    const notes = await repository.notesOf('jerez');
    expect([...notes.keys()]).toEqual(['t2']);
    expect(notes.get('t2')).toEqual({ braking: 'b', note: 'n'.repeat(500) });
  });
});
