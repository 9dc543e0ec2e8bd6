// Opens the embedded SQLite file or a PostgreSQL pool, behind one Kysely instance.
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import type { Db, Schema } from './schema.js';

export type DatabaseKind = 'sqlite' | 'postgres';

/** The connections of a pool: all of them, the idle ones, and the queries waiting for one. */
export interface PoolUse {
  readonly total: number;
  readonly idle: number;
  readonly waiting: number;
}

export interface DatabaseHandle {
  readonly db: Db;
  readonly kind: DatabaseKind;
  /** The pool's connections; undefined for the embedded file, which has none. */
  poolUse?(): PoolUse;
  /**
   * PostgreSQL only: calls `onSignal` on every NOTIFY on `channel`, over a connection of its own
   * that is opened again when it drops. Resolves once listening, with the function that stops.
   */
  listen?(
    channel: string,
    onSignal: () => void,
    onError: (error: Error) => void,
  ): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export interface DatabaseSettings {
  readonly dataDir: string;
  readonly databaseUrl: string | undefined;
}

export const sqliteFileName = 'curvora.sqlite';

/**
 * Opens the database; the PostgreSQL driver is loaded only when a PostgreSQL URL is set.
 * `onConnectionError` hears of idle connections the server dropped (a restart, an administrator):
 * the pool replaces them, and without a listener the process would die.
 */
export async function openDatabase(
  settings: DatabaseSettings,
  onConnectionError: (error: Error) => void = () => {},
): Promise<DatabaseHandle> {
  if (settings.databaseUrl !== undefined) {
    const { default: pg } = await import('pg');
    const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: 10 });
    pool.on('error', onConnectionError);
    // The pool's end resolves once its clients are told to end, not once they have: count them
    // out, so that a closed handle leaves no connection behind.
    const ending = new Set<Promise<void>>();
    pool.on('connect', (client) => {
      // A connection lost while checked out fails its query, and then emits "error" too, which
      // with no listener would end the process; the pool reports the idle ones.
      client.on('error', () => {});
      const ended = new Promise<void>((resolve) => client.once('end', () => resolve()));
      ending.add(ended);
      void ended.then(() => ending.delete(ended));
    });
    const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
    return {
      db,
      kind: 'postgres',
      poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
      listen: (channel, onSignal, onError) =>
        listenOn(pg, settings.databaseUrl ?? '', channel, onSignal, onError),
      close: async () => {
        await db.destroy();
        await Promise.all([...ending]);
      },
    };
  }
  // Owner-only: the file holds password hashes. SQLite gives its -wal and -shm files the
  // permissions of the database file.
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const file = join(settings.dataDir, sqliteFileName);
  closeSync(openSync(file, 'a', 0o600));
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // The admin command writes to the same file while the service runs.
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { db, kind: 'sqlite', close: () => db.destroy() };
}

const RELISTEN_MS = 1_000;

async function listenOn(
  pg: typeof import('pg').default,
  connectionString: string,
  channel: string,
  onSignal: () => void,
  onError: (error: Error) => void,
): Promise<() => Promise<void>> {
  let client: InstanceType<typeof pg.Client> | undefined;
  let stopped = false;
  let retry: NodeJS.Timeout | undefined;
  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString });
    next.on('notification', () => onSignal());
    next.on('error', (error) => {
      onError(error);
      void next.end().catch(() => undefined);
      if (client === next) client = undefined;
      if (!stopped) again();
    });
    await next.connect();
    await next.query(`listen "${channel.replaceAll('"', '""')}"`);
    client = next;
    // Whatever was signalled while no connection listened is picked up now.
    onSignal();
  };
  const again = (): void => {
    retry = setTimeout(() => {
      connect().catch((error: unknown) => {
        onError(error instanceof Error ? error : new Error(String(error)));
        if (!stopped) again();
      });
    }, RELISTEN_MS);
    retry.unref();
  };
  await connect();
  return async () => {
    stopped = true;
    if (retry !== undefined) clearTimeout(retry);
    await client?.end().catch(() => undefined);
  };
}

/** True for a violated unique or primary key constraint, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = error.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
