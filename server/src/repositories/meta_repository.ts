import { sql } from 'kysely';
import type { Db } from '../db/schema.js';

const CATALOGUE_VERSION = 'catalogue_version';

/** A counter that every change of rides moves on, so each process can drop what it cached. */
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

  async bumpCatalogueVersion(): Promise<void> {
    await this.db
      .updateTable('meta')
      .set({ value: sql<string>`cast(cast(value as integer) + 1 as text)` })
      .where('key', '=', CATALOGUE_VERSION)
      .execute();
  }
}
