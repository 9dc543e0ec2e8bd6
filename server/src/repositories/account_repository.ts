import { sql, type Insertable, type Selectable } from 'kysely';
import { isUniqueViolation } from '../db/database.js';
import type { Db, UserTable } from '../db/schema.js';

export type UserRow = Selectable<UserTable>;

export interface ProfileChanges {
  readonly name?: string;
  readonly phone_number?: string;
  readonly level?: number;
}

export class AccountRepository {
  constructor(private readonly db: Db) {}

  findByEmailKey(emailKey: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('email_key', '=', emailKey).executeTakeFirst();
  }

  findById(id: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** False when the address is taken: a sign-up can race another with the same address. */
  async insertUser(row: Insertable<UserTable>): Promise<boolean> {
    try {
      await this.db.insertInto('users').values(row).execute();
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  async updateProfile(userId: string, changes: ProfileChanges): Promise<void> {
    if (Object.keys(changes).length === 0) return;
    await this.db.updateTable('users').set(changes).where('id', '=', userId).execute();
  }

  async setPasswordHash(userId: string, passwordHash: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: passwordHash, failed_logins: 0, failed_window_start: 0 })
      .where('id', '=', userId)
      .execute();
  }

  async deleteUser(userId: string): Promise<void> {
    await this.db.deleteFrom('users').where('id', '=', userId).execute();
  }

  /**
   * Takes one attempt of the account's failure budget before its password is checked, in one
   * statement, so parallel guesses cannot all read the same count. A new window starts once the old
   * one is over. False when the budget of the current window is spent.
   */
  async takeAttempt(userId: string, now: number, limit: { max: number; windowMs: number }): Promise<boolean> {
    const windowOver = sql<boolean>`failed_window_start <= ${now - limit.windowMs}`;
    const result = await this.db
      .updateTable('users')
      .set({
        failed_logins: sql<number>`case when ${windowOver} then 1 else failed_logins + 1 end`,
        failed_window_start: sql<number>`case when ${windowOver} then ${now} else failed_window_start end`,
      })
      .where('id', '=', userId)
      .where(sql<boolean>`(failed_logins < ${limit.max} or ${windowOver})`)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Gives back the attempt of a password that was right: only wrong ones count. */
  async returnAttempt(userId: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ failed_logins: sql<number>`failed_logins - 1` })
      .where('id', '=', userId)
      .where('failed_logins', '>', 0)
      .execute();
  }

  // Login tokens

  async insertSession(tokenHash: string, userId: string, now: number, expiresAt: number): Promise<void> {
    await this.db
      .insertInto('sessions')
      .values({ token_hash: tokenHash, user_id: userId, created_at: now, expires_at: expiresAt })
      .execute();
  }

  async userForSession(tokenHash: string, now: number): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .selectAll('users')
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now)
      .executeTakeFirst();
  }

  async deleteSession(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  async deleteSessionsOf(userId: string, except?: string): Promise<void> {
    let query = this.db.deleteFrom('sessions').where('user_id', '=', userId);
    if (except !== undefined) query = query.where('token_hash', '!=', except);
    await query.execute();
  }

  async deleteExpiredSessions(now: number): Promise<void> {
    await this.db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  }

  // Password reset links

  async insertReset(tokenHash: string, userId: string, now: number, expiresAt: number): Promise<void> {
    await this.db
      .insertInto('password_resets')
      .values({
        token_hash: tokenHash,
        user_id: userId,
        created_at: now,
        expires_at: expiresAt,
        used_at: null,
      })
      .execute();
  }

  async resetsSince(userId: string, since: number): Promise<number> {
    const row = await this.db
      .selectFrom('password_resets')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', userId)
      .where('created_at', '>', since)
      .executeTakeFirst();
    return Number(row?.count ?? 0);
  }

  findUsableReset(tokenHash: string, now: number): Promise<{ user_id: string } | undefined> {
    return this.db
      .selectFrom('password_resets')
      .select('user_id')
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
  }

  /** Marks the link used; false when another request used it first. */
  async useReset(tokenHash: string, now: number): Promise<boolean> {
    const result = await this.db
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async dropUnusedResets(userId: string, now: number): Promise<void> {
    await this.db
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
  }

  async deleteOldResets(before: number): Promise<void> {
    await this.db.deleteFrom('password_resets').where('expires_at', '<', before).execute();
  }
}
