// Builds the service objects once; shared by the HTTP server and the admin command.
import { openDatabase, type DatabaseHandle } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import type { Db } from '../db/schema.js';
import { createMailer, type Mailer } from '../mail/mailer.js';
import { FcmSender, loadServiceAccount, type Fetch } from '../push/fcm.js';
import { Publisher, type PushChannel } from '../push/publisher.js';
import { WebPushHub } from '../push/web_push_hub.js';
import { AccountRepository } from '../repositories/account_repository.js';
import { CircuitRepository } from '../repositories/circuit_repository.js';
import { MetaRepository } from '../repositories/meta_repository.js';
import { NotificationRepository } from '../repositories/notification_repository.js';
import { PushRepository } from '../repositories/push_repository.js';
import { RideRepository } from '../repositories/ride_repository.js';
import { seedDatabase } from '../seed/seeder.js';
import type { SeedCircuit } from '../seed/types.js';
import type { Settings } from '../settings.js';
import { AccountService } from './accounts.js';
import { BackgroundTasks } from './background.js';
import { CatalogueService } from './catalogue.js';
import { systemClock, type Clock } from './clock.js';
import { DeviceService } from './devices.js';
import { RideAdmin } from './ride_admin.js';

export interface Log {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface ServiceOptions {
  readonly now?: Clock;
  /** Catalogue to load at start; omitted means none is loaded. */
  readonly seed?: readonly SeedCircuit[];
  readonly mailer?: Mailer;
  readonly fetch?: Fetch;
  /** Live delivery to connected streams happens only inside the HTTP server. */
  readonly liveStreams: boolean;
  readonly log: Log;
}

export interface Services {
  readonly settings: Settings;
  readonly database: DatabaseHandle;
  readonly db: Db;
  readonly now: Clock;
  readonly catalogue: CatalogueService;
  readonly accounts: AccountService;
  readonly devices: DeviceService;
  readonly notifications: NotificationRepository;
  readonly hub: WebPushHub | undefined;
  readonly publisher: Publisher;
  readonly rideAdmin: RideAdmin;
  readonly mailer: Mailer;
  readonly tasks: BackgroundTasks;
  /** Periodic work: cross-process change detection and clean-up. */
  tick(): Promise<void>;
  cleanUp(): Promise<void>;
  close(): Promise<void>;
}

export async function createServices(settings: Settings, options: ServiceOptions): Promise<Services> {
  const now = options.now ?? systemClock;
  const database = openDatabase(settings);
  try {
    await migrateToLatest(database);
    if (options.seed !== undefined) await seedDatabase(database.db, options.seed, now());
  } catch (error) {
    await database.close();
    throw error;
  }
  const db = database.db;
  const push = new PushRepository(db);
  const accountRepository = new AccountRepository(db);
  const meta = new MetaRepository(db);
  const catalogue = new CatalogueService(new CircuitRepository(db), new RideRepository(db), meta, now);
  await catalogue.refresh();
  const retentionMs = settings.pushRetentionHours * 3_600_000;
  const hub = options.liveStreams
    ? new WebPushHub(push, now, retentionMs, (error) =>
        options.log.error({ err: error }, 'push dispatch failed'),
      )
    : undefined;
  await hub?.start();

  const channels: PushChannel[] = [];
  if (hub !== undefined) channels.push(hub);
  if (settings.fcmServiceAccount !== undefined) {
    const fcm = new FcmSender(loadServiceAccount(settings.fcmServiceAccount), now, { fetch: options.fetch });
    channels.push({
      name: 'fcm',
      async deliver(row) {
        const outcome = await fcm.send(row);
        if (outcome.kind !== 'sent') throw new Error(outcome.error);
      },
    });
  }
  const publisher = new Publisher(channels, now, (channel, error) =>
    options.log.warn({ err: error, channel }, 'a push channel failed to deliver'),
  );
  const mailer = options.mailer ?? createMailer(settings);
  const tasks = new BackgroundTasks((error) => options.log.error({ err: error }, 'background task failed'));

  const cleanUp = async (): Promise<void> => {
    const at = now();
    await push.deleteDeliveriesBefore(at - retentionMs);
    await accountRepository.deleteExpiredSessions(at);
    await accountRepository.deleteOldResets(at - 24 * 3_600_000);
  };

  return {
    settings,
    database,
    db,
    now,
    catalogue,
    accounts: new AccountService(accountRepository, push, settings, now),
    devices: new DeviceService(push, now),
    notifications: new NotificationRepository(db),
    hub,
    publisher,
    rideAdmin: new RideAdmin(db, publisher, now, () => catalogue.invalidate()),
    mailer,
    tasks,
    async tick() {
      await catalogue.refresh();
      await hub?.dispatch();
    },
    cleanUp,
    async close() {
      hub?.closeAll();
      await tasks.idle();
      mailer.close();
      await database.close();
    },
  };
}
