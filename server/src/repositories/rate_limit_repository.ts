import { sql } from 'kysely';
import type { Db } from '../db/schema.js';

/** One window of a rate limit: the requests counted in it and when it ends (ms). */
export interface LimitWindow {
  readonly count: number;
  readonly expiresAt: number;
}

export class RateLimitRepository {
  constructor(private readonly db: Db) {}

  /**
   * Counts one request under `key` in one atomic statement, so that instances counting at once lose
   * none: a window that has ended starts again at 1.
   */
  async take(key: string, now: number, windowMs: number): Promise<LimitWindow> {
    const row = await this.db
      .insertInto('rate_limits')
      .values({ key, count: 1, expires_at: now + windowMs })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          count: sql<number>`case when rate_limits.expires_at <= ${now} then 1 else rate_limits.count + 1 end`,
          expires_at: sql<number>`case when rate_limits.expires_at <= ${now} then ${now + windowMs} else rate_limits.expires_at end`,
        }),
      )
      .returning(['count', 'expires_at'])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), expiresAt: Number(row.expires_at) };
  }

  async deleteEndedBefore(before: number): Promise<void> {
    await this.db.deleteFrom('rate_limits').where('expires_at', '<=', before).execute();
  }
}
