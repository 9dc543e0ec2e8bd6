import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOfflineStorage } from '../../test/platform_fakes';
import type { LapSession, LapSessionSummary } from '../models/lap_session';
import { DeviceLapSessionRepository } from './lap_session_repository';

function session(circuitId: string, id: string, startedAt = 1_000): LapSession {
  return {
    id,
    circuitId,
    startedAt,
    source: 'recorded',
    fixes: [{ time: startedAt, latitude: 36.71, longitude: -6.03, speed: 30 }],
  };
}

function summaryOf(value: LapSession, lapCount = 2): LapSessionSummary {
  const { id, circuitId, startedAt, source } = value;
  return { id, circuitId, startedAt, source, lapCount, bestLap: lapCount > 0 ? 100_000 : undefined };
}

let storage: FakeOfflineStorage;
let repository: DeviceLapSessionRepository;

async function keep(...sessions: LapSession[]): Promise<void> {
  for (const value of sessions) await repository.save(value, summaryOf(value));
}

const ids = async (circuitId: string) => (await repository.list(circuitId)).map((item) => item.id);

beforeEach(() => {
  storage = new FakeOfflineStorage();
  repository = new DeviceLapSessionRepository(() => storage);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('DeviceLapSessionRepository', () => {
  it('gives back the session and its summary as saved, as plain values', async () => {
    const value = session('jerez', 's1');
    await keep(value);
    expect(await repository.get('jerez', 's1')).toEqual(value);
    expect(await repository.list('jerez')).toEqual([summaryOf(value)]);
    for (const stored of storage.entries.values()) expect(structuredClone(stored)).toEqual(stored);
    expect(await repository.get('jerez', 'other')).toBeUndefined();
  });

  it('lists the newest first, whatever order they were saved in', async () => {
    await keep(session('jerez', 'b', 2_000), session('jerez', 'c', 3_000), session('jerez', 'a', 1_000));
    expect(await ids('jerez')).toEqual(['c', 'b', 'a']);
  });

  it('keeps each circuit apart, also when one id starts like another or holds a slash', async () => {
    await keep(
      session('jerez', 's1'),
      session('jerez-2', 's2'),
      session('a/b', 'c/d'),
      session('a', 'b/c/d'),
    );
    expect(await ids('jerez')).toEqual(['s1']);
    expect(await ids('jerez-2')).toEqual(['s2']);
    expect(await ids('a/b')).toEqual(['c/d']);
    expect(await ids('a')).toEqual(['b/c/d']);
    expect((await repository.get('a/b', 'c/d'))?.circuitId).toBe('a/b');
    expect((await repository.get('a', 'b/c/d'))?.circuitId).toBe('a');
    expect(await repository.get('a', 'b/c')).toBeUndefined();
  });

  it('replaces the session of the same id, fixes and summary both', async () => {
    await keep(session('jerez', 's1'), session('jerez', 's2', 500));
    const again = { ...session('jerez', 's1'), fixes: [] };
    await repository.save(again, summaryOf(again, 0));
    expect(await repository.list('jerez')).toEqual([
      summaryOf(again, 0),
      summaryOf(session('jerez', 's2', 500)),
    ]);
    expect((await repository.get('jerez', 's1'))?.fixes).toEqual([]);
  });

  it('refuses a summary of another session', async () => {
    await expect(
      repository.save(session('jerez', 's1'), summaryOf(session('jerez', 's2'))),
    ).rejects.toThrow();
    expect(storage.entries.size).toBe(0);
  });

  it('removes the summary before the fixes, and only that session', async () => {
    await keep(session('jerez', 's1'), session('jerez', 's2'));
    const order: string[] = [];
    const set = storage.set.bind(storage);
    const remove = storage.remove.bind(storage);
    storage.set = (key, value) => (order.push(`set ${key}`), set(key, value));
    storage.remove = (keys) => (order.push(`remove ${keys.join()}`), remove(keys));
    await repository.remove('jerez', 's1');
    expect(order).toEqual(['set lap-sessions:jerez', 'remove lap-session:jerez/s1']);
    expect(await ids('jerez')).toEqual(['s2']);
    expect(await repository.get('jerez', 's1')).toBeUndefined();
    await repository.remove('jerez', 's2');
    expect(storage.entries.size).toBe(0);
  });

  it('writes the fixes before the summary, so a failed write never lists a session without them', async () => {
    await keep(session('jerez', 's1'));
    const set = storage.set.bind(storage);
    storage.set = (key, value) =>
      key.startsWith('lap-session:') ? Promise.reject(new Error('quota')) : set(key, value);
    await expect(keep(session('jerez', 's2'))).rejects.toThrow('quota');
    expect(await ids('jerez')).toEqual(['s1']);
  });

  it('loses no change when saves and removals come at once, even through two repositories', async () => {
    const other = new DeviceLapSessionRepository(() => storage);
    const [a, b, c] = [session('jerez', 'a', 1), session('jerez', 'b', 2), session('jerez', 'c', 3)];
    await Promise.all([repository.save(a, summaryOf(a)), other.save(b, summaryOf(b))]);
    expect(await ids('jerez')).toEqual(['b', 'a']);
    await Promise.all([other.save(c, summaryOf(c)), repository.remove('jerez', 'a')]);
    expect(await ids('jerez')).toEqual(['c', 'b']);
  });

  it('goes on after a write that failed', async () => {
    storage.failure = new Error('blocked');
    await expect(keep(session('jerez', 'a'))).rejects.toThrow('blocked');
    storage.failure = undefined;
    await keep(session('jerez', 'b'));
    expect(await ids('jerez')).toEqual(['b']);
  });

  it('skips a summary it cannot read and lists the rest; an unreadable session is not there', async () => {
    await keep(session('jerez', 's1'));
    storage.entries.set('lap-sessions:jerez', [
      { id: 'broken' },
      ...(storage.entries.get('lap-sessions:jerez') as unknown[]),
    ]);
    storage.entries.set('lap-session:jerez/s1', { id: 's1', fixes: 'none' });
    expect(await ids('jerez')).toEqual(['s1']);
    expect(await repository.get('jerez', 's1')).toBeUndefined();
    storage.entries.set('lap-sessions:jerez', 'not a list');
    expect(await repository.list('jerez')).toEqual([]);
  });
});
