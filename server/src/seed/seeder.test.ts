import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { storageOn } from '../repositories/storage.js';
import { fixtureCircuits } from '../testing/fixture.js';
import { tempDir } from '../testing/harness.js';
import { seedDatabase } from './seeder.js';

let handle: DatabaseHandle | undefined;
let dir = '';
afterEach(async () => {
  await handle?.close();
  handle = undefined;
  rmSync(dir, { recursive: true, force: true });
});

async function freshDatabase(): Promise<DatabaseHandle> {
  dir = tempDir();
  handle = await openDatabase({ dataDir: join(dir, 'data'), databaseUrl: undefined });
  await migrateToLatest(handle);
  return handle;
}

async function counts(h: DatabaseHandle): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of ['circuits', 'turns', 'tips', 'tip_texts', 'rides', 'topics'] as const) {
    const row = await h.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    result[table] = Number(row.n);
  }
  return result;
}

describe('seedDatabase', () => {
  it('loads the catalogue once however often it runs', async () => {
    const h = await freshDatabase();
    const now = new Date();
    await seedDatabase(storageOn(h), fixtureCircuits(now), now.getTime());
    const first = await counts(h);
    expect(first).toEqual({ circuits: 2, turns: 2, tips: 3, tip_texts: 6, rides: 3, topics: 5 });
    await seedDatabase(storageOn(h), fixtureCircuits(new Date(now.getTime() + 86_400_000)), now.getTime());
    expect(await counts(h)).toEqual(first);
  });

  it('follows catalogue edits but leaves existing rides as they are', async () => {
    const h = await freshDatabase();
    const now = new Date();
    await seedDatabase(storageOn(h), fixtureCircuits(now), now.getTime());
    await h.db.updateTable('rides').set({ cancelled: 1 }).where('id', '=', 'sierra-soon').execute();

    const edited = fixtureCircuits(new Date(now.getTime() + 30 * 86_400_000));
    const sierra = edited[0];
    if (sierra === undefined) throw new Error('fixture changed');
    sierra.file.name = 'Circuito Sierra Nevada';
    sierra.file.curves = sierra.file.curves.filter((curve) => curve.number === 1);
    await seedDatabase(storageOn(h), edited, now.getTime());

    const circuit = await h.db
      .selectFrom('circuits')
      .selectAll()
      .where('id', '=', 'sierra')
      .executeTakeFirstOrThrow();
    expect(circuit.name).toBe('Circuito Sierra Nevada');
    const turns = await h.db.selectFrom('turns').select('id').where('circuit_id', '=', 'sierra').execute();
    expect(turns).toEqual([{ id: 'sierra-t1' }]);
    expect((await counts(h)).tip_texts).toBe(4);
    const ride = await h.db
      .selectFrom('rides')
      .selectAll()
      .where('id', '=', 'sierra-soon')
      .executeTakeFirstOrThrow();
    expect(ride.cancelled).toBe(1);
    expect(ride.from_date.slice(0, 10)).toBe(
      new Date(now.getTime() + 3 * 86_400_000).toISOString().slice(0, 10),
    );
  });

  it.each([['Sierra'], ['sierra nevada'], ['']])(
    'refuses the circuit id %j, which cannot make a topic',
    async (id) => {
      const h = await freshDatabase();
      const circuits = fixtureCircuits(new Date());
      const first = circuits[0];
      if (first === undefined) throw new Error('fixture changed');
      first.file.id = id;
      await expect(seedDatabase(storageOn(h), circuits, Date.now())).rejects.toThrow('slug');
    },
  );
});

describe('circuit time zones', () => {
  it('refuses a circuit whose zone the runtime does not know', async () => {
    const h = await freshDatabase();
    const circuits = fixtureCircuits(new Date());
    const first = circuits[0];
    if (first === undefined) throw new Error('fixture changed');
    first.file.timeZone = 'Europe/Montmelo';
    await expect(seedDatabase(storageOn(h), circuits, Date.now())).rejects.toThrow('time zone');
  });

  it('stores the zone with the circuit and follows a change of it', async () => {
    const h = await freshDatabase();
    const circuits = fixtureCircuits(new Date());
    await seedDatabase(storageOn(h), circuits, Date.now());
    circuits[0]!.file.timeZone = 'Europe/Lisbon';
    await seedDatabase(storageOn(h), circuits, Date.now());
    const rows = await h.db.selectFrom('circuits').select(['id', 'time_zone']).orderBy('id').execute();
    expect(rows).toEqual([
      { id: 'costa', time_zone: 'Atlantic/Canary' },
      { id: 'sierra', time_zone: 'Europe/Lisbon' },
    ]);
  });
});
