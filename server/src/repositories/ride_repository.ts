import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db, RideTable } from '../db/schema.js';

export type RideRow = Selectable<RideTable>;

export interface RideWithCircuit extends RideRow {
  readonly circuit_name: string;
  readonly circuit_ubication: string;
  readonly circuit_topic: string;
}

export type RideChanges = Omit<Updateable<RideTable>, 'id' | 'circuit_id' | 'topic' | 'created_at'>;

export class RideRepository {
  constructor(private readonly db: Db) {}

  private withCircuit() {
    return this.db
      .selectFrom('rides')
      .innerJoin('circuits', 'circuits.id', 'rides.circuit_id')
      .selectAll('rides')
      .select([
        'circuits.name as circuit_name',
        'circuits.ubication as circuit_ubication',
        'circuits.topic as circuit_topic',
      ]);
  }

  /** Rides of a circuit that have not ended before `today` (YYYY-MM-DD), earliest first. */
  upcoming(circuitId: string, today: string): Promise<RideWithCircuit[]> {
    return this.withCircuit()
      .where('rides.circuit_id', '=', circuitId)
      .where('rides.cancelled', '=', 0)
      .where('rides.to_date', '>=', today)
      .orderBy('rides.from_date')
      .orderBy('rides.id')
      .execute();
  }

  all(circuitId: string | undefined): Promise<RideWithCircuit[]> {
    let query = this.withCircuit();
    if (circuitId !== undefined) query = query.where('rides.circuit_id', '=', circuitId);
    return query.orderBy('rides.from_date').orderBy('rides.id').execute();
  }

  find(id: string): Promise<RideWithCircuit | undefined> {
    return this.withCircuit().where('rides.id', '=', id).executeTakeFirst();
  }

  async insert(row: Insertable<RideTable>): Promise<void> {
    await this.db.insertInto('rides').values(row).execute();
  }

  /** Inserts the ride unless one with its id exists; true when it was inserted. */
  async insertIfMissing(row: Insertable<RideTable>): Promise<boolean> {
    const inserted = await this.db
      .insertInto('rides')
      .values(row)
      .onConflict((oc) => oc.column('id').doNothing())
      .returning('id')
      .executeTakeFirst();
    return inserted !== undefined;
  }

  async update(id: string, changes: RideChanges): Promise<void> {
    await this.db.updateTable('rides').set(changes).where('id', '=', id).execute();
  }
}
