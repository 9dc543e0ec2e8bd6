// A database as the release before per-language text rows left it, with tips and notifications in
// both languages: once migrated, the service answers every text as it was stored.
import { rmSync } from 'node:fs';
import { sql, type Kysely } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { openDatabase } from './db/database.js';
import { migrateTo } from './db/migrations.js';
import { deviceMessage } from './push/messages.js';
import { openStorage, type Storage } from './repositories/storage.js';
import { hashToken, newToken } from './security/tokens.js';
import {
  call,
  freshDatabase,
  json,
  tempDir,
  testDatabaseUrl,
  testSettings,
  writeTestAssets,
} from './testing/harness.js';

const NOW = Date.UTC(2027, 2, 10, 12);
const TOKEN = newToken();

// Texts that break a careless copy: quotes, a line break, letters beyond ASCII, one text alike in
// both languages.
const tips = [
  {
    id: 'sierra-t1-tip-1',
    image: 'look-far.png',
    en: { title: 'Look far', text: 'Eyes on the exit.' },
    es: { title: 'Mira lejos', text: 'La vista en la salida.' },
  },
  {
    id: 'sierra-t1-tip-2',
    image: null,
    en: { title: 'Don\'t brake "late"', text: 'Brake before the bump;\nthen turn in.' },
    es: { title: 'No frenes «tarde»', text: 'Frena antes del bache;\nluego gira. Ñ 🏍️' },
  },
] as const;

const notifications = [
  {
    activity: 'sierra-night',
    status: 'unread',
    at: NOW - 60_000,
    en: { title: 'New ride at Circuito Sierra', body: 'Night laps, 1 June 2099. Tap to see the details.' },
    es: {
      title: 'Nueva rodada en Circuito Sierra',
      body: 'Night laps, 1 de junio de 2099. Toca para ver los detalles.',
    },
  },
  {
    activity: 'sierra-day',
    status: 'read',
    at: NOW - 30_000,
    en: { title: 'Ride cancelled: Día 1', body: 'Same text' },
    es: { title: 'Rodada cancelada: Día 1', body: 'Same text' },
  },
] as const;

// The languages the old columns held.
type ColumnLanguage = 'en' | 'es';

/** The rows an older release wrote, a text per language in columns of their own. */
async function writeOldRows(db: Kysely<unknown>): Promise<number[]> {
  await sql`insert into circuits (id, position, name, ubication, distance, start_length, width, start_width,
    right_turns, left_turns, image, image_height, topic)
    values ('sierra', 0, 'Circuito Sierra', 'Granada, Andalucía', 4627, 650.5, 12, 15, 9, 5, 'sierra.svg', 310,
    'circuit-sierra')`.execute(db);
  await sql`insert into turns (id, circuit_id, turn_number, name, hard, clicking_x, clicking_y)
    values ('sierra-t1', 'sierra', 1, 'La Curva Ñ', 1, 10, 80.25)`.execute(db);
  for (const [position, tip] of tips.entries())
    await sql`insert into tips (id, turn_id, position, level, title_en, text_en, title_es, text_es, image)
      values (${tip.id}, 'sierra-t1', ${position}, ${position + 1}, ${tip.en.title}, ${tip.en.text},
      ${tip.es.title}, ${tip.es.text}, ${tip.image})`.execute(db);

  await sql`insert into users (id, email, email_key, password_hash, level, created_at)
    values ('u1', 'rider@example.org', 'rider@example.org', 'x', 0, ${NOW})`.execute(db);
  await sql`insert into sessions (token_hash, user_id, created_at, expires_at)
    values (${hashToken(TOKEN)}, 'u1', ${NOW}, ${NOW + 86_400_000})`.execute(db);
  await sql`insert into devices (id, token_hash, user_id, created_at, last_seen_at)
    values ('d1', 'device-hash', null, ${NOW}, ${NOW})`.execute(db);
  const ids: number[] = [];
  for (const notification of notifications) {
    const { rows } = await sql<{ id: number }>`insert into notifications
      (topic, type, activity_id, title_en, body_en, title_es, body_es, created_at)
      values ('circuit-sierra', 'ride', ${notification.activity}, ${notification.en.title},
      ${notification.en.body}, ${notification.es.title}, ${notification.es.body}, ${notification.at})
      returning id`.execute(db);
    const id = Number(rows[0]?.id);
    ids.push(id);
    await sql`insert into user_notifications (user_id, notification_id, status, created_at)
      values ('u1', ${id}, ${notification.status}, ${notification.at})`.execute(db);
    await sql`insert into push_deliveries (device_id, notification_id, created_at, delivered_at)
      values ('d1', ${id}, ${notification.at}, null)`.execute(db);
  }
  return ids;
}

describe('migrating texts from columns to rows', () => {
  const dir = tempDir();
  let database: { url: string; drop(): Promise<void> } | undefined;
  let app: FastifyInstance;
  let storage: Storage;
  let ids: number[] = [];

  beforeAll(async () => {
    database = testDatabaseUrl === undefined ? undefined : await freshDatabase(testDatabaseUrl);
    const settings = testSettings(dir, { databaseUrl: database?.url });
    const old = await openDatabase(settings);
    try {
      await migrateTo(old, '2026_0005_rate_limits');
      ids = await writeOldRows(old.db as unknown as Kysely<unknown>);
    } finally {
      await old.close();
    }
    // No seed: the tips must be the migrated ones, not the fixture's.
    app = await buildServer(settings, { assetsDir: writeTestAssets(dir), now: () => NOW });
    storage = await openStorage(settings);
  });

  afterAll(async () => {
    await storage?.close();
    await app?.close();
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  describe.each<ColumnLanguage>(['en', 'es'])('in "%s"', (language) => {
    it('answers the tips of a curve with their texts', async () => {
      const body = json(await call(app, 'GET', `/api/Turn?circuitId=sierra&idioma=${language}`));
      expect(body).toEqual([
        {
          id: 'sierra-t1',
          circuitId: 'sierra',
          name: 'La Curva Ñ',
          turnNumber: 1,
          hard: true,
          clickingX: 10,
          clickingY: 80.25,
          advices: [
            {
              id: 'sierra-t1-tip-1',
              turnId: 'sierra-t1',
              level: 1,
              adviceTitle: tips[0][language].title,
              adviceText: tips[0][language].text,
              image: 'http://localhost:80/media/tips/look-far.png',
            },
            {
              id: 'sierra-t1-tip-2',
              turnId: 'sierra-t1',
              level: 2,
              adviceTitle: tips[1][language].title,
              adviceText: tips[1][language].text,
            },
          ],
          selected: false,
        },
      ]);
    });

    it("answers an account's notifications with their texts", async () => {
      const body = json(await call(app, 'GET', `/api/Notification?idioma=${language}`, { token: TOKEN }));
      expect(body).toEqual({
        items: [...notifications.entries()].reverse().map(([index, notification]) => ({
          id: String(ids[index]),
          type: 'ride',
          activityId: notification.activity,
          topic: 'circuit-sierra',
          title: notification[language].title,
          body: notification[language].body,
          status: notification.status,
          date: new Date(notification.at).toISOString(),
        })),
      });
    });

    it('hands a device the messages it missed with their texts', async () => {
      const missed = await storage.push.pendingFor('d1', 0, undefined);
      expect(missed.map((row) => deviceMessage(row, language).notification)).toEqual(
        notifications.map((notification) => notification[language]),
      );
    });
  });

  it('leaves no column of a language behind', async () => {
    const handle = await openDatabase(testSettings(dir, { databaseUrl: database?.url }));
    try {
      for (const statement of [sql`select title_es from tips`, sql`select body_en from notifications`])
        await expect(statement.execute(handle.db)).rejects.toThrow();
    } finally {
      await handle.close();
    }
  });
});
