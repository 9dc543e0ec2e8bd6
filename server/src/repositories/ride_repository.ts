import { sql, type ExpressionBuilder, type Insertable, type Selectable, type Updateable } from 'kysely';
import type { Db, RideTable, Schema } from '../db/schema.js';

export type RideRow = Selectable<RideTable>;

export interface RideWithCircuit extends RideRow {
  readonly circuit_name: string;
  readonly circuit_ubication: string;
  readonly circuit_topic: string;
  readonly circuit_time_zone: string;
}

/** Where a page of upcoming rides starts: after the ride with this start and id. */
export interface RideCursor {
  readonly fromDate: string;
  readonly id: string;
}

export interface UpcomingFilter {
  /** Rides that end on or after this day (YYYY-MM-DD). */
  readonly endsOnOrAfter: string;
  /** Rides that start before this day (YYYY-MM-DD), when given. */
  readonly startsBefore?: string;
  readonly circuitId?: string;
  readonly after?: RideCursor;
  readonly limit: number;
}

/** The rides a filter keeps, whatever else the query joins, pages or reads of them. */
function upcomingWhere(
  eb: ExpressionBuilder<Schema, 'rides'>,
  filter: Omit<UpcomingFilter, 'after' | 'limit'>,
) {
  return eb.and([
    eb('rides.cancelled', '=', 0),
    eb('rides.to_date', '>=', filter.endsOnOrAfter),
    ...(filter.startsBefore === undefined ? [] : [eb('rides.from_date', '<', filter.startsBefore)]),
    ...(filter.circuitId === undefined ? [] : [eb('rides.circuit_id', '=', filter.circuitId)]),
  ]);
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
        'circuits.time_zone as circuit_time_zone',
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

  /** Upcoming rides of every circuit (or one), not cancelled, by start then id, from a cursor on. */
  upcomingAcrossCircuits(filter: UpcomingFilter): Promise<RideWithCircuit[]> {
    let query = this.withCircuit().where((eb) => upcomingWhere(eb, filter));
    const after = filter.after;
    if (after !== undefined) {
      query = query.where((eb) =>
        eb.or([
          eb('rides.from_date', '>', after.fromDate),
          eb.and([eb('rides.from_date', '=', after.fromDate), eb('rides.id', '>', after.id)]),
        ]),
      );
    }
    return query.orderBy('rides.from_date').orderBy('rides.id').limit(filter.limit).execute();
  }

  /** The months ("2027-03") in which the rides of the filter start, earliest first. */
  async upcomingMonths(filter: Omit<UpcomingFilter, 'after' | 'limit'>): Promise<string[]> {
    const query = this.db.selectFrom('rides').where((eb) => upcomingWhere(eb, filter));
    const month = sql<string>`substr(rides.from_date, 1, 7)`;
    const rows = await query.select(month.as('month')).distinct().orderBy('month').execute();
    return rows.map((row) => row.month);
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
