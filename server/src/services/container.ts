// Builds the service objects once; shared by the HTTP server and the admin command.
import { systemClock, type Clock } from '../domain/clock.js';
import { createMailer, type Mailer } from '../mail/mailer.js';
import { PushQueue } from '../push/push_queue.js';
import { FcmSender, loadServiceAccount, type Fetch } from '../push/fcm.js';
import { Publisher, type PushChannel } from '../push/publisher.js';
import { PUSH_SIGNAL } from '../push/instance_signal.js';
import { loadSharedVapidKeys, loadVapidKeys } from '../push/vapid.js';
import { WebPushHub } from '../push/web_push_hub.js';
import { WebPushSender } from '../push/web_push_sender.js';
import type { NotificationRepository } from '../repositories/notification_repository.js';
import type { PoolUse } from '../db/database.js';
import type { RateLimitRepository } from '../repositories/rate_limit_repository.js';
import { openStorage, type Readiness } from '../repositories/storage.js';
import { seedDatabase } from '../seed/seeder.js';
import type { SeedCircuit } from '../seed/types.js';
import type { Settings } from '../settings.js';
import { AccountService } from './accounts.js';
import { BackgroundTasks } from './background.js';
import { CatalogueService } from './catalogue.js';
import { CircuitLineService } from './circuit_lines.js';
import { DeviceService } from './devices.js';
import { RideAdmin } from './ride_admin.js';
import { RideCalendarService } from './ride_calendar.js';
import { WebPushService } from './web_push.js';

export interface Log {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface ServiceOptions {
  readonly now?: Clock;
  /** Catalogue to load at start; omitted means none is loaded. */
  readonly seed?: readonly SeedCircuit[];
  /** Folder of the circuit data files the lap lines are read from; the project's own when omitted. */
  readonly circuitsDir?: string;
  readonly mailer?: Mailer;
  readonly fetch?: Fetch;
  /** Live delivery to connected streams happens only inside the HTTP server. */
  readonly liveStreams: boolean;
  readonly log: Log;
}

export interface Services {
  readonly settings: Settings;
  readonly catalogue: CatalogueService;
  readonly circuitLines: CircuitLineService;
  readonly rideCalendar: RideCalendarService;
  readonly accounts: AccountService;
  readonly devices: DeviceService;
  readonly notifications: NotificationRepository;
  readonly hub: WebPushHub | undefined;
  readonly webPush: WebPushService;
  /** The send queue of Web Push and FCM. */
  readonly queue: PushQueue;
  readonly rideAdmin: RideAdmin;
  readonly mailer: Mailer;
  readonly tasks: BackgroundTasks;
  /** Whether the database answers and is migrated, for the readiness probe. */
  readiness(): Promise<Readiness>;
  /** The database pool's connections, where there is a pool. */
  poolUse(): PoolUse | undefined;
  /** The rate limits' counts, for instances that share the database. */
  readonly rateLimits: RateLimitRepository;
  readonly now: Clock;
  /** Periodic work: cross-process change detection, the send queue, and clean-up. */
  tick(): Promise<void>;
  cleanUp(): Promise<void>;
  /** Ends streams, waits for background work and closes the database; later calls do nothing more. */
  close(): Promise<void>;
}

export async function createServices(settings: Settings, options: ServiceOptions): Promise<Services> {
  const now = options.now ?? systemClock;
  const storage = await openStorage(settings, (error) =>
    options.log.warn({ err: error }, 'a database connection was dropped'),
  );
  try {
    if (options.seed !== undefined) await seedDatabase(storage, options.seed, now());
  } catch (error) {
    await storage.close();
    throw error;
  }
  const catalogue = new CatalogueService(storage.circuits, storage.rides, storage.meta, now);
  await catalogue.refresh();
  const retentionMs = settings.pushRetentionHours * 3_600_000;
  const hub = options.liveStreams
    ? new WebPushHub(storage.push, now, retentionMs, (error) =>
        options.log.error({ err: error }, 'push dispatch failed'),
      )
    : undefined;
  await hub?.start();

  // Instances that share a PostgreSQL database sign with one pair, kept in it.
  let vapid;
  if (settings.databaseUrl === undefined) {
    vapid = loadVapidKeys(settings);
  } else {
    const shared = await loadSharedVapidKeys(settings, storage.meta);
    if (shared.conflict !== undefined) options.log.warn({}, shared.conflict);
    vapid = shared.keys;
  }
  const delivery = settings.pushDelivery;
  const webPushSender = new WebPushSender(vapid, now, {
    timeoutMs: delivery.sendTimeoutMs,
    testOrigins: settings.webPushTestOrigins,
    maxSockets: delivery.concurrency,
  });
  const fcm =
    settings.fcmServiceAccount === undefined
      ? undefined
      : new FcmSender(loadServiceAccount(settings.fcmServiceAccount), now, {
          apiUrl: settings.fcmApiUrl,
          tokenUrl: settings.fcmTokenUrl,
          timeoutMs: delivery.sendTimeoutMs,
          fetch: options.fetch,
        });
  const queue = new PushQueue(
    storage,
    { webPush: webPushSender, fcm },
    now,
    { ...delivery, ttlMs: retentionMs },
    (details, message) => options.log.warn(details, message),
  );
  const tasks = new BackgroundTasks((error) => options.log.error({ err: error }, 'background task failed'));

  const channels: PushChannel[] = [];
  if (hub !== undefined) channels.push(hub);
  // Other instances (and a running service, for the admin command) hear of each message at once;
  // their poll stays as the safety net.
  const shared = settings.databaseUrl !== undefined;
  const stopListening =
    shared && hub !== undefined
      ? await storage.listen(
          PUSH_SIGNAL,
          () => void hub.dispatch(),
          (error) => options.log.warn({ err: error }, 'listening for other instances failed'),
        )
      : undefined;
  const publisher = new Publisher(
    channels,
    now,
    (channel, error) => options.log.warn({ err: error, channel }, 'a push channel failed to deliver'),
    // The HTTP service answers before the sends; the admin command waits for them before it exits.
    {
      queue,
      wait: !options.liveStreams,
      inBackground: (work) => tasks.run(work),
      ...(shared && { signal: () => storage.signal(PUSH_SIGNAL) }),
    },
  );
  const mailer = options.mailer ?? createMailer(settings);
  const devices = new DeviceService(storage.push, now);

  const cleanUp = async (): Promise<void> => {
    const at = now();
    await storage.push.deleteDeliveriesBefore(at - retentionMs);
    await storage.accounts.deleteExpiredSessions(at);
    await storage.accounts.deleteOldResets(at - 24 * 3_600_000);
    await storage.queue.deleteFinishedBefore(at - delivery.keepFinishedHours * 3_600_000);
    await storage.rateLimits.deleteEndedBefore(at);
  };
  let closed: Promise<void> | undefined;

  return {
    settings,
    catalogue,
    circuitLines: new CircuitLineService(options.circuitsDir),
    rideCalendar: new RideCalendarService(
      storage.rides,
      async (id) => (await storage.circuits.find(id)) !== undefined,
      now,
    ),
    accounts: new AccountService(storage.accounts, storage.push, settings, now),
    devices,
    notifications: storage.notifications,
    hub,
    webPush: new WebPushService(vapid.publicKey, devices, storage, settings.webPushTestOrigins, now),
    queue,
    rideAdmin: new RideAdmin(storage, publisher, now, () => catalogue.invalidate()),
    mailer,
    tasks,
    readiness: () => storage.readiness(),
    poolUse: () => storage.poolUse(),
    rateLimits: storage.rateLimits,
    now,
    async tick() {
      await catalogue.refresh();
      await hub?.dispatch();
      await queue.drain();
    },
    cleanUp,
    close() {
      closed ??= (async () => {
        hub?.closeAll();
        await stopListening?.();
        await queue.stop();
        await tasks.idle();
        mailer.close();
        await storage.close();
      })();
      return closed;
    },
  };
}
