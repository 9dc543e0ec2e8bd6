import { sql } from 'kysely';
import type { Db } from '../db/schema.js';

const CATALOGUE_VERSION = 'catalogue_version';

/**
 * Values of the whole service: a counter that every change of rides moves on, so each process can
 * drop what it cached, and what several instances must share.
 */
export class MetaRepository {
  constructor(private readonly db: Db) {}

  async catalogueVersion(): Promise<string> {
    const row = await this.db
      .selectFrom('meta')
      .select('value')
      .where('key', '=', CATALOGUE_VERSION)
      .executeTakeFirst();
    return row?.value ?? '0';
  }

  /**
   * The value kept under `key`, storing `value` first when there is none: of several processes
   * claiming at once, the first one's value is everyone's.
   */
  async claim(key: string, value: string): Promise<string> {
    await this.db
      .insertInto('meta')
      .values({ key, value })
      .onConflict((conflict) => conflict.column('key').doNothing())
      .execute();
    const row = await this.db
      .selectFrom('meta')
      .select('value')
      .where('key', '=', key)
      .executeTakeFirstOrThrow();
    return row.value;
  }

  async bumpCatalogueVersion(): Promise<void> {
    await this.db
      .updateTable('meta')
      .set({ value: sql<string>`cast(cast(value as integer) + 1 as text)` })
      .where('key', '=', CATALOGUE_VERSION)
      .execute();
  }
}
