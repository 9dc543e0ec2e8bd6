// Small builders that keep the catalogue files readable: one call per curve, one per tip.
import { marker, type TrackMap } from './track_maps.js';
import type { SeedCircuit, SeedTip, SeedTurn } from './types.js';

/** A circuit of the catalogue before its rides and time zone are attached. */
export type CircuitEntry = Omit<SeedCircuit, 'rides' | 'timeZone'>;

/** Title and text of a tip in one language. */
export type TipText = readonly [title: string, text: string];

export interface TipDraft {
  readonly level: 1 | 2 | 3;
  readonly en: TipText;
  readonly es: TipText;
  readonly image?: string;
}

export function tip(level: 1 | 2 | 3, en: TipText, es: TipText, image?: string): TipDraft {
  return image === undefined ? { level, en, es } : { level, en, es, image };
}

export function curve(
  map: TrackMap,
  turnNumber: number,
  detail: { readonly name?: string; readonly hard?: boolean },
  tips: readonly TipDraft[],
): SeedTurn {
  const seeded: SeedTip[] = tips.map((draft, index) => {
    const seededTip: SeedTip = {
      // The position is the key: reordering tips rewrites them, editing one keeps its row.
      key: `tip-${index + 1}`,
      level: draft.level,
      titleEn: draft.en[0],
      textEn: draft.en[1],
      titleEs: draft.es[0],
      textEs: draft.es[1],
    };
    if (draft.image !== undefined) seededTip.image = draft.image;
    return seededTip;
  });
  const turn: SeedTurn = { turnNumber, hard: detail.hard ?? false, ...marker(map, turnNumber), tips: seeded };
  if (detail.name !== undefined) turn.name = detail.name;
  return turn;
}
