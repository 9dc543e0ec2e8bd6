import { asJsonObject, orNull, readInt, readString } from './json_read';

/** One riding tip for a curve. */
export interface Tip {
  readonly id?: string;
  readonly turnId?: string;
  readonly level?: number;
  readonly adviceTitle?: string;
  readonly adviceText?: string;
  /** URL of an illustration. */
  readonly image?: string;
}

export interface TipJson {
  readonly id: string | null;
  readonly turnId: string | null;
  readonly level: number | null;
  readonly adviceTitle: string | null;
  readonly adviceText: string | null;
  readonly image: string | null;
}

export const Tip = {
  fromJson(value: unknown): Tip {
    const json = asJsonObject(value, 'A tip');
    return Object.freeze({
      id: readString(json, 'id'),
      turnId: readString(json, 'turnId'),
      level: readInt(json, 'level'),
      adviceTitle: readString(json, 'adviceTitle'),
      adviceText: readString(json, 'adviceText'),
      image: readString(json, 'image'),
    });
  },

  toJson(tip: Tip): TipJson {
    return {
      id: orNull(tip.id),
      turnId: orNull(tip.turnId),
      level: orNull(tip.level),
      adviceTitle: orNull(tip.adviceTitle),
      adviceText: orNull(tip.adviceText),
      image: orNull(tip.image),
    };
  },
};
