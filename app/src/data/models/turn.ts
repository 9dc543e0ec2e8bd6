import { asJsonObject, orNull, readBool, readInt, readModelList, readReal, readString } from './json_read';
import { Tip, type TipJson } from './tip';

/** One curve of a circuit. */
export interface Turn {
  readonly id?: string;
  readonly circuitId?: string;
  readonly name?: string;
  readonly turnNumber?: number;
  /** True for a key curve. */
  readonly hard?: boolean;
  /** Marker position in percent of the drawn map's width, from its left edge. */
  readonly clickingX?: number;
  /** Marker position in percent of the drawn map's height, from its top edge. */
  readonly clickingY?: number;
  /** Absent when the service sends none. */
  readonly advices?: readonly Tip[];
  readonly selected?: boolean;
}

export interface TurnJson {
  readonly id: string | null;
  readonly circuitId: string | null;
  readonly name: string | null;
  readonly turnNumber: number | null;
  readonly hard: boolean | null;
  readonly clickingX: number | null;
  readonly clickingY: number | null;
  readonly advices: readonly TipJson[] | null;
  readonly selected: boolean | null;
}

export const Turn = {
  fromJson(value: unknown): Turn {
    const json = asJsonObject(value, 'A curve');
    return Object.freeze({
      id: readString(json, 'id'),
      circuitId: readString(json, 'circuitId'),
      name: readString(json, 'name'),
      turnNumber: readInt(json, 'turnNumber'),
      hard: readBool(json, 'hard'),
      clickingX: readReal(json, 'clickingX'),
      clickingY: readReal(json, 'clickingY'),
      advices: readModelList(json, 'advices', (tip) => Tip.fromJson(tip)),
      selected: readBool(json, 'selected'),
    });
  },

  toJson(turn: Turn): TurnJson {
    return {
      id: orNull(turn.id),
      circuitId: orNull(turn.circuitId),
      name: orNull(turn.name),
      turnNumber: orNull(turn.turnNumber),
      hard: orNull(turn.hard),
      clickingX: orNull(turn.clickingX),
      clickingY: orNull(turn.clickingY),
      advices: turn.advices === undefined ? null : turn.advices.map((tip) => Tip.toJson(tip)),
      selected: orNull(turn.selected),
    };
  },
};
