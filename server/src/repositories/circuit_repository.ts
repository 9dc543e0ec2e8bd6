import type { Insertable, Selectable } from 'kysely';
import type { CircuitTable, Db, TipTable, TipTextTable, TurnTable } from '../db/schema.js';
import type { Language } from '../domain/language.js';

export type CircuitRow = Selectable<CircuitTable>;
export type TurnRow = Selectable<TurnTable>;

/** A tip with its title and text in one language; null where it has none in that language. */
export interface TipRow extends Selectable<TipTable> {
  readonly title: string | null;
  readonly text: string | null;
}

export interface TurnWithTips {
  readonly turn: TurnRow;
  readonly tips: readonly TipRow[];
}

/** The tips of a circuit's curves and their texts, as the seed writes them. */
export interface TipRows {
  readonly tips: readonly Insertable<TipTable>[];
  readonly texts: readonly Insertable<TipTextTable>[];
}

export class CircuitRepository {
  constructor(private readonly db: Db) {}

  list(): Promise<CircuitRow[]> {
    return this.db.selectFrom('circuits').selectAll().orderBy('position').orderBy('id').execute();
  }

  find(id: string): Promise<CircuitRow | undefined> {
    return this.db.selectFrom('circuits').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async turnsWithTips(circuitId: string, language: Language): Promise<TurnWithTips[]> {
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
      .innerJoin('turns', 'turns.id', 'tips.turn_id')
      .leftJoin('tip_texts', (join) =>
        join.onRef('tip_texts.tip_id', '=', 'tips.id').on('tip_texts.language', '=', language),
      )
      .selectAll('tips')
      .select(['tip_texts.title', 'tip_texts.text'])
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

  /** Replaces every tip of the circuit's curves; their texts go with them. */
  async replaceTips(circuitId: string, { tips, texts }: TipRows): Promise<void> {
    await this.db
      .deleteFrom('tips')
      .where('turn_id', 'in', (eb) => eb.selectFrom('turns').select('id').where('circuit_id', '=', circuitId))
      .execute();
    if (tips.length > 0)
      await this.db
        .insertInto('tips')
        .values([...tips])
        .execute();
    if (texts.length > 0)
      await this.db
        .insertInto('tip_texts')
        .values([...texts])
        .execute();
  }
}
