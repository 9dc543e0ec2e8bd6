// Schema migrations, run at every start. Add a new entry for each change; never edit a shipped one.
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { DatabaseHandle, DatabaseKind } from './database.js';

// Migrations see an untyped database: the typed schema describes the latest state only.
type AnyDb = Kysely<unknown>;

function initial(kind: DatabaseKind): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('circuits')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('ubication', 'text', (c) => c.notNull())
        .addColumn('distance', 'double precision', (c) => c.notNull())
        .addColumn('start_length', 'double precision', (c) => c.notNull())
        .addColumn('width', 'double precision', (c) => c.notNull())
        .addColumn('start_width', 'double precision', (c) => c.notNull())
        .addColumn('right_turns', 'integer', (c) => c.notNull())
        .addColumn('left_turns', 'integer', (c) => c.notNull())
        .addColumn('max_turn_radius', 'text')
        .addColumn('min_turn_radius', 'text')
        .addColumn('max_turn_bank', 'text')
        .addColumn('min_turn_bank', 'text')
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('image_height', 'double precision')
        .addColumn('topic', 'text', (c) => c.notNull().unique())
        .execute();

      await db.schema
        .createTable('turns')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('circuit_id', 'text', (c) => c.notNull().references('circuits.id').onDelete('cascade'))
        .addColumn('turn_number', 'integer', (c) => c.notNull())
        .addColumn('name', 'text')
        .addColumn('hard', 'integer', (c) => c.notNull())
        .addColumn('clicking_x', 'double precision', (c) => c.notNull())
        .addColumn('clicking_y', 'double precision', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('turns_circuit')
        .on('turns')
        .columns(['circuit_id', 'turn_number'])
        .execute();

      await db.schema
        .createTable('tips')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('turn_id', 'text', (c) => c.notNull().references('turns.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('title_en', 'text', (c) => c.notNull())
        .addColumn('text_en', 'text', (c) => c.notNull())
        .addColumn('title_es', 'text', (c) => c.notNull())
        .addColumn('text_es', 'text', (c) => c.notNull())
        .addColumn('image', 'text')
        .execute();
      await db.schema.createIndex('tips_turn').on('tips').columns(['turn_id', 'position']).execute();

      await db.schema
        .createTable('rides')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('circuit_id', 'text', (c) => c.notNull().references('circuits.id').onDelete('cascade'))
        .addColumn('ride_title', 'text', (c) => c.notNull())
        .addColumn('ride_organizer', 'text')
        .addColumn('ride_link', 'text')
        .addColumn('from_date', 'text', (c) => c.notNull())
        .addColumn('to_date', 'text', (c) => c.notNull())
        .addColumn('ride_services', 'text')
        .addColumn('non_insurance_price', 'double precision')
        .addColumn('insurance_price', 'double precision')
        .addColumn('topic', 'text', (c) => c.notNull().unique())
        .addColumn('cancelled', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addColumn('updated_at', 'double precision', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('rides_circuit').on('rides').columns(['circuit_id', 'from_date']).execute();

      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('email_key', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('name', 'text')
        .addColumn('phone_number', 'text')
        .addColumn('surname', 'text')
        .addColumn('level', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('failed_logins', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('failed_window_start', 'double precision', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addColumn('expires_at', 'double precision', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

      await db.schema
        .createTable('password_resets')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addColumn('expires_at', 'double precision', (c) => c.notNull())
        .addColumn('used_at', 'double precision')
        .execute();
      await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();

      await db.schema
        .createTable('devices')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addColumn('last_seen_at', 'double precision', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('devices_user').on('devices').column('user_id').execute();

      await db.schema
        .createTable('topics')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('subscriptions')
        .addColumn('device_id', 'text', (c) => c.notNull().references('devices.id').onDelete('cascade'))
        .addColumn('topic', 'text', (c) => c.notNull().references('topics.name').onDelete('cascade'))
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addPrimaryKeyConstraint('subscriptions_pk', ['device_id', 'topic'])
        .execute();
      await db.schema.createIndex('subscriptions_topic').on('subscriptions').column('topic').execute();

      await db.schema
        .createTable('notifications')
        .$call((t) =>
          kind === 'postgres'
            ? t.addColumn('id', 'serial', (c) => c.primaryKey())
            : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement()),
        )
        .addColumn('topic', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('activity_id', 'text', (c) => c.notNull())
        .addColumn('title_en', 'text', (c) => c.notNull())
        .addColumn('body_en', 'text', (c) => c.notNull())
        .addColumn('title_es', 'text', (c) => c.notNull())
        .addColumn('body_es', 'text', (c) => c.notNull())
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('push_deliveries')
        .addColumn('device_id', 'text', (c) => c.notNull().references('devices.id').onDelete('cascade'))
        .addColumn('notification_id', 'integer', (c) =>
          c.notNull().references('notifications.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addColumn('delivered_at', 'double precision')
        .addPrimaryKeyConstraint('push_deliveries_pk', ['device_id', 'notification_id'])
        .execute();
      await db.schema
        .createIndex('push_deliveries_notification')
        .on('push_deliveries')
        .column('notification_id')
        .execute();

      await db.schema
        .createTable('user_notifications')
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('notification_id', 'integer', (c) =>
          c.notNull().references('notifications.id').onDelete('cascade'),
        )
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addPrimaryKeyConstraint('user_notifications_pk', ['user_id', 'notification_id'])
        .execute();

      await db.schema
        .createTable('meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      await sql`insert into meta (key, value) values ('catalogue_version', '1')`.execute(db);
    },
  };
}

const circuitTimeZone: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('circuits')
      .addColumn('time_zone', 'text', (c) => c.notNull().defaultTo('Europe/Madrid'))
      .execute();
  },
};

const circuitCountry: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('circuits')
      .addColumn('country', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  },
};

// Per-address rate limits, counted where every instance sharing the database sees them.
const rateLimits: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('rate_limits')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'double precision', (c) => c.notNull())
      .execute();
  },
};

function pushQueue(kind: DatabaseKind): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('web_push_subscriptions')
        .addColumn('device_id', 'text', (c) => c.primaryKey().references('devices.id').onDelete('cascade'))
        .addColumn('endpoint', 'text', (c) => c.notNull().unique())
        .addColumn('p256dh', 'text', (c) => c.notNull())
        .addColumn('auth', 'text', (c) => c.notNull())
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addColumn('updated_at', 'double precision', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('push_outbox')
        .$call((t) =>
          kind === 'postgres'
            ? t.addColumn('id', 'serial', (c) => c.primaryKey())
            : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement()),
        )
        .addColumn('channel', 'text', (c) => c.notNull())
        .addColumn('notification_id', 'integer', (c) =>
          c.notNull().references('notifications.id').onDelete('cascade'),
        )
        .addColumn('target', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'double precision', (c) => c.notNull())
        .addColumn('last_status', 'integer')
        .addColumn('last_error', 'text')
        .addColumn('created_at', 'double precision', (c) => c.notNull())
        .addColumn('finished_at', 'double precision')
        .addUniqueConstraint('push_outbox_once', ['channel', 'notification_id', 'target'])
        .execute();
      await db.schema
        .createIndex('push_outbox_due')
        .on('push_outbox')
        .columns(['status', 'next_attempt_at'])
        .execute();
      await db.schema
        .createIndex('push_outbox_notification')
        .on('push_outbox')
        .column('notification_id')
        .execute();
    },
  };
}

// Tips and notifications keep a row per language rather than a column per language, so that a new
// language takes no migration. The texts move over from the columns of the two languages spoken so far.
const languageTexts: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('tip_texts')
      .addColumn('tip_id', 'text', (c) => c.notNull().references('tips.id').onDelete('cascade'))
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('tip_texts_pk', ['tip_id', 'language'])
      .execute();
    await db.schema
      .createTable('notification_texts')
      .addColumn('notification_id', 'integer', (c) =>
        c.notNull().references('notifications.id').onDelete('cascade'),
      )
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('notification_texts_pk', ['notification_id', 'language'])
      .execute();

    for (const language of ['en', 'es']) {
      await sql`insert into tip_texts (tip_id, language, title, text)
        select id, ${sql.lit(language)}, ${sql.ref(`title_${language}`)}, ${sql.ref(`text_${language}`)}
        from tips`.execute(db);
      await sql`insert into notification_texts (notification_id, language, title, body)
        select id, ${sql.lit(language)}, ${sql.ref(`title_${language}`)}, ${sql.ref(`body_${language}`)}
        from notifications`.execute(db);
    }
    // One column a statement: SQLite drops no more at once.
    for (const column of ['title_en', 'text_en', 'title_es', 'text_es'])
      await db.schema.alterTable('tips').dropColumn(column).execute();
    for (const column of ['title_en', 'body_en', 'title_es', 'body_es'])
      await db.schema.alterTable('notifications').dropColumn(column).execute();
  },
};

class CodeMigrations implements MigrationProvider {
  constructor(private readonly kind: DatabaseKind) {}

  getMigrations(): Promise<Record<string, Migration>> {
    return Promise.resolve({
      '2026_0001_initial': initial(this.kind),
      '2026_0002_circuit_time_zone': circuitTimeZone,
      '2026_0003_push_queue': pushQueue(this.kind),
      '2026_0004_circuit_country': circuitCountry,
      '2026_0005_rate_limits': rateLimits,
      '2026_0006_language_texts': languageTexts,
    });
  }
}

async function migratorOf(handle: DatabaseHandle): Promise<Migrator> {
  // On PostgreSQL the bookkeeping tables go into the connection's own schema: left unnamed, the
  // migrator takes such a table in any other schema of the database for its own.
  const schema =
    handle.kind === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(handle.db)).rows[0]?.schema
      : undefined;
  return new Migrator({
    db: handle.db,
    provider: new CodeMigrations(handle.kind),
    ...(schema !== undefined && { migrationTableSchema: schema }),
  });
}

/** The names of the migrations this code knows that the database has not run; rejects when it cannot answer. */
export async function pendingMigrations(handle: DatabaseHandle): Promise<string[]> {
  const migrations = await (await migratorOf(handle)).getMigrations();
  return migrations
    .filter((migration) => migration.executedAt === undefined)
    .map((migration) => migration.name);
}

function throwIfFailed(error: unknown): void {
  if (error !== undefined) {
    throw error instanceof Error ? error : new Error('Migration failed', { cause: error });
  }
}

export async function migrateToLatest(handle: DatabaseHandle): Promise<void> {
  throwIfFailed((await (await migratorOf(handle)).migrateToLatest()).error);
}

/** Runs the migrations up to and including `name`: a database as an older release left it. */
export async function migrateTo(handle: DatabaseHandle, name: string): Promise<void> {
  throwIfFailed((await (await migratorOf(handle)).migrateTo(name)).error);
}
