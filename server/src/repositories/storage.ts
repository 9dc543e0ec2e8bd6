// The one way into the database: repositories, alone or bound to one transaction.
import { sql } from 'kysely';
import { openDatabase, type DatabaseHandle, type DatabaseSettings, type PoolUse } from '../db/database.js';
import { migrateToLatest, pendingMigrations } from '../db/migrations.js';
import type { Db } from '../db/schema.js';
import { AccountRepository } from './account_repository.js';
import { CircuitRepository } from './circuit_repository.js';
import { MetaRepository } from './meta_repository.js';
import { NotificationRepository } from './notification_repository.js';
import { PushQueueRepository } from './push_queue_repository.js';
import { PushRepository } from './push_repository.js';
import { RateLimitRepository } from './rate_limit_repository.js';
import { RideRepository } from './ride_repository.js';
import { WebPushRepository } from './web_push_repository.js';

export interface Repositories {
  readonly accounts: AccountRepository;
  readonly circuits: CircuitRepository;
  readonly meta: MetaRepository;
  readonly notifications: NotificationRepository;
  readonly push: PushRepository;
  readonly queue: PushQueueRepository;
  readonly rides: RideRepository;
  readonly rateLimits: RateLimitRepository;
  readonly webPush: WebPushRepository;
}

export interface Storage extends Repositories {
  /** Runs `work` in one transaction; the repositories it gets write inside that transaction. */
  transaction<T>(work: (repositories: Repositories) => Promise<T>): Promise<T>;
  /** Whether the database answers and has run every migration of this code; why not, when not. */
  readiness(): Promise<Readiness>;
  /** The database pool's connections, where there is a pool. */
  poolUse(): PoolUse | undefined;
  /** Tells every process listening on `channel` (PostgreSQL; nothing on SQLite). */
  signal(channel: string): Promise<void>;
  /** Listens on `channel` where the database can (PostgreSQL); undefined where it cannot. */
  listen(
    channel: string,
    onSignal: () => void,
    onError: (error: Error) => void,
  ): Promise<(() => Promise<void>) | undefined>;
  close(): Promise<void>;
}

export type Readiness = { readonly ready: true } | { readonly ready: false; readonly reason: string };

function repositoriesOf(db: Db): Repositories {
  return {
    accounts: new AccountRepository(db),
    circuits: new CircuitRepository(db),
    meta: new MetaRepository(db),
    notifications: new NotificationRepository(db),
    push: new PushRepository(db),
    queue: new PushQueueRepository(db),
    rides: new RideRepository(db),
    rateLimits: new RateLimitRepository(db),
    webPush: new WebPushRepository(db),
  };
}

const READINESS_TIMEOUT_MS = 3_000;

export function storageOn(database: DatabaseHandle): Storage {
  return {
    ...repositoriesOf(database.db),
    transaction: (work) => database.db.transaction().execute((trx) => work(repositoriesOf(trx))),
    async readiness() {
      let pending: string[];
      let timer: NodeJS.Timeout | undefined;
      // A database behind a dead network answers nothing at all; a probe must still answer.
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), READINESS_TIMEOUT_MS);
      });
      try {
        pending = await Promise.race([pendingMigrations(database), timeout]);
      } catch {
        return { ready: false, reason: 'the database does not answer' };
      } finally {
        clearTimeout(timer);
      }
      return pending.length === 0
        ? { ready: true }
        : { ready: false, reason: `migrations not run: ${pending.join(', ')}` };
    },
    poolUse: () => database.poolUse?.(),
    async signal(channel) {
      if (database.kind === 'postgres') await sql`select pg_notify(${channel}, '')`.execute(database.db);
    },
    listen: async (channel, onSignal, onError) => database.listen?.(channel, onSignal, onError),
    close: () => database.close(),
  };
}

/** Opens the database the settings name and brings its schema up to date. */
export async function openStorage(
  settings: DatabaseSettings,
  onConnectionError?: (error: Error) => void,
): Promise<Storage> {
  const database = await openDatabase(settings, onConnectionError);
  try {
    await migrateToLatest(database);
  } catch (error) {
    await database.close();
    throw error;
  }
  return storageOn(database);
}
