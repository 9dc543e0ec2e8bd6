import type { Insertable, Selectable } from 'kysely';
import type { CircuitTable, Db, TipTable, TurnTable } from '../db/schema.js';

export type CircuitRow = Selectable<CircuitTable>;
export type TurnRow = Selectable<TurnTable>;
export type TipRow = Selectable<TipTable>;

export interface TurnWithTips {
  readonly turn: TurnRow;
  readonly tips: readonly TipRow[];
}

export class CircuitRepository {
  constructor(private readonly db: Db) {}

  list(): Promise<CircuitRow[]> {
    return this.db.selectFrom('circuits').selectAll().orderBy('position').orderBy('id').execute();
  }

  find(id: string): Promise<CircuitRow | undefined> {
    return this.db.selectFrom('circuits').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async turnsWithTips(circuitId: string): Promise<TurnWithTips[]> {
    const turns = await this.db
      .selectFrom('turns')
      .selectAll()
      .where('circuit_id', '=', circuitId)
      .orderBy('turn_number')
      .orderBy('id')
      .execute();
    if (turns.length === 0) return [];
    const tips = await this.db
      .selectFrom('tips')
      .selectAll('tips')
      .innerJoin('turns', 'turns.id', 'tips.turn_id')
      .where('turns.circuit_id', '=', circuitId)
      .orderBy('tips.position')
      .orderBy('tips.id')
      .execute();
    const byTurn = new Map<string, TipRow[]>();
    for (const tip of tips) {
      const list = byTurn.get(tip.turn_id);
      if (list === undefined) byTurn.set(tip.turn_id, [tip]);
      else list.push(tip);
    }
    return turns.map((turn) => ({ turn, tips: byTurn.get(turn.id) ?? [] }));
  }

  // Writes of the catalogue's seed

  async upsert(row: Insertable<CircuitTable>): Promise<void> {
    const { id: _id, ...changes } = row;
    await this.db
      .insertInto('circuits')
      .values(row)
      .onConflict((oc) => oc.column('id').doUpdateSet(changes))
      .execute();
  }

  /** Drops the circuit's curves, with their tips, except those in `keep`. */
  async deleteTurnsExcept(circuitId: string, keep: readonly string[]): Promise<void> {
    let query = this.db.deleteFrom('turns').where('circuit_id', '=', circuitId);
    if (keep.length > 0) query = query.where('id', 'not in', keep);
    await query.execute();
  }

  async upsertTurn(row: Insertable<TurnTable>): Promise<void> {
    const { id: _id, ...changes } = row;
    await this.db
      .insertInto('turns')
      .values(row)
      .onConflict((oc) => oc.column('id').doUpdateSet(changes))
      .execute();
  }

  async replaceTips(turnId: string, tips: readonly Insertable<TipTable>[]): Promise<void> {
    await this.db.deleteFrom('tips').where('turn_id', '=', turnId).execute();
    if (tips.length > 0)
      await this.db
        .insertInto('tips')
        .values([...tips])
        .execute();
  }
}
