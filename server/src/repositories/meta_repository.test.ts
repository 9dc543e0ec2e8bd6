// Runs on SQLite, and on PostgreSQL too when the suite has a database server for it.
import { afterEach, describe, expect, it } from 'vitest';
import { freshDatabase, tempDir, testDatabaseUrl } from '../testing/harness.js';
import { openStorage, type Storage } from './storage.js';

const engines = [
  ['SQLite', async () => ({ storage: await openStorage({ dataDir: tempDir(), databaseUrl: undefined }) })],
  ...(testDatabaseUrl === undefined
    ? []
    : [
        [
          'PostgreSQL',
          async () => {
            const database = await freshDatabase(testDatabaseUrl ?? '');
            return {
              storage: await openStorage({ dataDir: '', databaseUrl: database.url }),
              drop: () => database.drop(),
            };
          },
        ] as const,
      ]),
] as const;

let open: { storage: Storage; drop?: () => Promise<void> } | undefined;
afterEach(async () => {
  await open?.storage.close();
  await open?.drop?.();
  open = undefined;
});

describe.each(engines)('shared values on %s', (_engine, openEngine) => {
  it('keep the first of several claims made at once', async () => {
    open = await openEngine();
    const { meta } = open.storage;
    const answers = await Promise.all(['a', 'b', 'c', 'd'].map((value) => meta.claim('shared', value)));
    expect(new Set(answers).size).toBe(1);
    expect(await meta.claim('shared', 'later')).toBe(answers[0]);
  });
});
