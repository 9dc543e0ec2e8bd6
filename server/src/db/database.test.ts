// The PostgreSQL pool's life: connections the server drops, and nothing left open after close.
import pg from 'pg';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { freshDatabase, testDatabaseUrl } from '../testing/harness.js';
import { openDatabase, type DatabaseHandle } from './database.js';

const base = testDatabaseUrl;

async function onServer<T>(statement: string, values: unknown[]): Promise<T[]> {
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  try {
    return (await client.query(statement, values)).rows as T[];
  } finally {
    await client.end();
  }
}

const backendsOf = async (name: string) =>
  (await onServer<{ count: string }>('select count(*) from pg_stat_activity where datname = $1', [name]))[0]
    ?.count;

describe.skipIf(base === undefined)('the PostgreSQL pool', () => {
  let database: { url: string; drop(): Promise<void> } | undefined;
  let handle: DatabaseHandle | undefined;
  afterEach(async () => {
    await handle?.close();
    await database?.drop();
  });

  /** Opens a pool on a database of its own with a few connections in use, then idle. */
  async function openBusy(onError?: (error: Error) => void): Promise<{ db: DatabaseHandle; name: string }> {
    database = await freshDatabase(base ?? '');
    handle = await openDatabase({ dataDir: '', databaseUrl: database.url }, onError);
    const db = handle;
    await Promise.all(Array.from({ length: 4 }, () => sql`select pg_sleep(0.05)`.execute(db.db)));
    return { db, name: new URL(database.url).pathname.slice(1) };
  }

  it('outlives idle connections the server terminates, and tells of them', async () => {
    const dropped: Error[] = [];
    const { db, name } = await openBusy((error) => dropped.push(error));
    await onServer('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [name]);
    // Every idle connection is reported before the pool is asked for another.
    await expect.poll(() => dropped.length).toBe(4);
    const answer = await sql<{ one: number }>`select 1 as one`.execute(db.db);
    expect(answer.rows).toEqual([{ one: 1 }]);
  });

  it('has ended every connection once close resolves', async () => {
    const { db, name } = await openBusy();
    expect(Number(await backendsOf(name))).toBe(4);
    await db.close();
    handle = undefined;
    // Dropped at once, the database ends whatever is still connected to it; a connection the pool
    // had not yet ended would hear of it and fail the run with an uncaught error.
    await database?.drop();
    database = undefined;
    await onServer('select 1', []);
    expect(await backendsOf(name)).toBe('0');
  });
});
