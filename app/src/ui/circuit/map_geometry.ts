import type { Turn } from '../../data/models/turn';

/** Side of a curve marker. */
export const markerSize = 25;
/** How far a marker's corner sits above and left of its curve's point. */
const markerShift = 14;
/** The hint row starts this much higher than the marker. */
const hintRise = 24;
/** A hint left of its curve starts this far left of the marker; one on the right, this far right. */
const hintLeftShift = -250;
const hintRightShift = 28;
/** Beyond this percentage of the width the hint sits left of the curve, pointing right at it. */
const hintSideLimit = 70;

export interface MapPoint {
  readonly left: number;
  readonly top: number;
}

/** A curve's point in percent of the map; a missing coordinate counts as 1. */
function percentages(turn: Turn): { readonly x: number; readonly y: number } {
  return { x: turn.clickingX ?? 1, y: turn.clickingY ?? 1 };
}

/** Top-left corner of a curve's marker on a map drawn `width` x `height`. */
export function markerPosition(turn: Turn, width: number, height: number): MapPoint {
  const { x, y } = percentages(turn);
  return { left: (x / 100) * width - markerShift, top: (y / 100) * height - markerShift };
}

/** `cardFirst`: the card, then an arrow pointing right; `arrowFirst`: an arrow pointing left, then the card. */
export type HintArrangement = 'cardFirst' | 'arrowFirst';

export interface HintPlacement extends MapPoint {
  readonly arrangement: HintArrangement;
}

/**
 * Where the first-circuit hint goes next to the first curve. Whenever the curve lies in the right part
 * of the map the hint sits on its left with the arrow pointing right at it, whatever the height.
 */
export function hintPlacement(first: Turn, width: number, height: number): HintPlacement {
  const { x, y } = percentages(first);
  const onLeft = x > hintSideLimit;
  return {
    left: (x / 100) * width - markerShift + (onLeft ? hintLeftShift : hintRightShift),
    top: (y / 100) * height - markerShift - hintRise,
    arrangement: onLeft ? 'cardFirst' : 'arrowFirst',
  };
}

/** The service draws every map this many pixels wide and sends the height it drew it at. */
export const serviceMapWidth = 1000;

/**
 * The size the map will be drawn at, known before its image arrives: the drawn width (the screen's
 * less the margins) at the proportions of the service's `imageHeight`. Undefined without one.
 */
export function expectedMapSize(
  imageHeight: number | undefined,
  drawnWidth: number,
): { readonly width: number; readonly height: number } | undefined {
  if (imageHeight === undefined || !(imageHeight > 0) || !(drawnWidth > 0)) return undefined;
  return { width: drawnWidth, height: (drawnWidth * imageHeight) / serviceMapWidth };
}
