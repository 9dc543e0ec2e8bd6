import { mapSideMargins } from '../../business_logic/circuit/circuit_cubit';
import type { Turn } from '../../data/models/turn';

/** Side of a curve marker. */
export const markerSize = 25;
/** How far a marker's corner sits above and left of its curve's point. */
const markerShift = 14;
/** Beyond this percentage of the width the hint sits left of the curve, pointing right at it. */
const hintSideLimit = 70;
/** Side of the hint's pulsing arrow. */
export const hintArrowSize = 45;
/** Space between the curve's marker and the arrow that points at it. */
const arrowGap = 3;
/** What a marker keeps clear around itself. */
const markerClearance = 2;
/** Beside its curve, the hint's card starts this much higher than the marker. */
const hintRise = 24;

export interface MapPoint {
  readonly left: number;
  readonly top: number;
}

export interface Box extends MapPoint {
  readonly width: number;
  readonly height: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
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

/** Closer than this, two markers' centres are drawn apart: each stays whole and tappable. */
export const markerSpacing = markerSize + 4;

/**
 * Top-left corners of every curve's marker, with markers that would overlap nudged apart (a few
 * passes, each pair pushed along the line between them, and kept on the map). Most maps have no such
 * pair and come out exactly as `markerPosition` puts them.
 */
export function markerPositions(turns: readonly Turn[], width: number, height: number): MapPoint[] {
  const points = turns.map((turn) => markerPosition(turn, width, height));
  const centres = points.map((point) => ({ x: point.left + markerShift, y: point.top + markerShift }));
  for (let pass = 0; pass < 12; pass++) {
    let moved = false;
    for (let i = 0; i < centres.length; i++) {
      for (let j = i + 1; j < centres.length; j++) {
        const a = centres[i]!;
        const b = centres[j]!;
        let dx = b.x - a.x;
        let dy = b.y - a.y;
        let distance = Math.hypot(dx, dy);
        if (distance >= markerSpacing) continue;
        if (distance < 0.01) {
          // On the same spot: side by side.
          dx = 1;
          dy = 0;
          distance = 1;
        }
        const push = (markerSpacing - distance) / 2 + 0.01;
        const ux = dx / distance;
        const uy = dy / distance;
        a.x -= ux * push;
        a.y -= uy * push;
        b.x += ux * push;
        b.y += uy * push;
        moved = true;
      }
    }
    if (!moved) break;
  }
  // A nudged marker stays on the map; the others stay exactly where their curve puts them.
  centres.forEach((centre, index) => {
    const own = points[index]!;
    if (centre.x === own.left + markerShift && centre.y === own.top + markerShift) return;
    centre.x = Math.min(Math.max(centre.x, markerShift), width - markerShift);
    centre.y = Math.min(Math.max(centre.y, markerShift), height - markerShift);
  });
  return centres.map((centre) => ({ left: centre.x - markerShift, top: centre.y - markerShift }));
}

/** Where the hint sits next to its curve; its arrow points the other way, at the curve. */
export type HintSide = 'left' | 'right' | 'above' | 'below';

export interface HintLayout {
  readonly side: HintSide;
  readonly card: Box;
  readonly arrow: Box;
}

/** The hint's card is half as wide as the column the map is drawn in. */
export function hintCardWidth(mapWidth: number): number {
  return (mapWidth + mapSideMargins) / 2;
}

function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

function inside(box: Box, map: Size): boolean {
  return (
    box.left >= 0 && box.top >= 0 && box.left + box.width <= map.width && box.top + box.height <= map.height
  );
}

/** `value` moved into [low, high]; `low` when the range is empty. */
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/** The whole numbers between `a` and `b`, nearest to `preferred` first. */
function byNearness(a: number, b: number, preferred: number): number[] {
  const values: number[] = [];
  for (let value = Math.ceil(Math.min(a, b)); value <= Math.floor(Math.max(a, b)); value++)
    values.push(value);
  return values.sort((a, b) => Math.abs(a - preferred) - Math.abs(b - preferred));
}

/**
 * Every place of the hint on one side of the marker, the usual one first: the arrow stays next to
 * the marker (moved into the map when the marker is at its edge) and the card slides along that
 * side, always level with the arrow.
 */
function placesOnSide(side: HintSide, marker: Box, card: Size, map: Size): HintLayout[] {
  const size = hintArrowSize;
  const across = (centre: number, room: number) => clamp(centre - size / 2, 0, room - size);
  const at = (left: number, top: number): Box => ({ left, top, width: card.width, height: card.height });
  if (side === 'left' || side === 'right') {
    const arrow: Box = {
      left: side === 'left' ? marker.left - arrowGap - size : marker.left + marker.width + arrowGap,
      top: across(marker.top + marker.height / 2, map.height),
      width: size,
      height: size,
    };
    const left = side === 'left' ? arrow.left - card.width : arrow.left + size;
    const tops = byNearness(arrow.top + size - card.height, arrow.top, marker.top - hintRise);
    return tops.map((top) => ({ side, arrow, card: at(left, top) }));
  }
  const arrow: Box = {
    left: across(marker.left + marker.width / 2, map.width),
    top: side === 'above' ? marker.top - arrowGap - size : marker.top + marker.height + arrowGap,
    width: size,
    height: size,
  };
  const top = side === 'above' ? arrow.top - card.height : arrow.top + size;
  const centred = marker.left + marker.width / 2 - card.width / 2;
  const lefts = byNearness(arrow.left + size - card.width, arrow.left, centred);
  return lefts.map((left) => ({ side, arrow, card: at(left, top) }));
}

/** Far places are tried on a grid this fine. */
const farStep = 2;

/** Card boxes anywhere in the map that `isClear` accepts, nearest to the marker first. */
function farCards(marker: Box, card: Size, map: Size, isClear: (box: Box) => boolean): Box[] {
  const centreX = marker.left + marker.width / 2;
  const centreY = marker.top + marker.height / 2;
  const found: { box: Box; distance: number }[] = [];
  for (let top = 0; top + card.height <= map.height; top += farStep) {
    for (let left = 0; left + card.width <= map.width; left += farStep) {
      const box: Box = { left, top, width: card.width, height: card.height };
      if (!isClear(box)) continue;
      const distance = Math.hypot(left + card.width / 2 - centreX, top + card.height / 2 - centreY);
      found.push({ box, distance });
    }
  }
  return found.sort((a, b) => a.distance - b.distance).map(({ box }) => box);
}

/**
 * The places of the arrow on the edges of a far card that face the marker, pointing out towards it,
 * each sliding along its edge, nearest to the marker first.
 */
function arrowsAround(card: Box, marker: Box): HintLayout[] {
  const size = hintArrowSize;
  const centreX = marker.left + marker.width / 2;
  const centreY = marker.top + marker.height / 2;
  const along = (from: number, length: number, centre: number) =>
    byNearness(from, from + length - size, centre - size / 2);
  const arrow = (left: number, top: number): Box => ({ left, top, width: size, height: size });
  const places: HintLayout[] = [];
  if (centreX >= card.left + card.width) {
    for (const top of along(card.top, card.height, centreY)) {
      places.push({ side: 'left', card, arrow: arrow(card.left + card.width, top) });
    }
  }
  if (centreX <= card.left) {
    for (const top of along(card.top, card.height, centreY)) {
      places.push({ side: 'right', card, arrow: arrow(card.left - size, top) });
    }
  }
  if (centreY >= card.top + card.height) {
    for (const left of along(card.left, card.width, centreX)) {
      places.push({ side: 'above', card, arrow: arrow(left, card.top + card.height) });
    }
  }
  if (centreY <= card.top) {
    for (const left of along(card.left, card.width, centreX)) {
      places.push({ side: 'below', card, arrow: arrow(left, card.top - size) });
    }
  }
  return places;
}

/**
 * Where the first-circuit hint goes: whole inside the map and clear of every marker. It keeps to its
 * usual side of the first curve (left of a curve in the right part of the map, right of it
 * otherwise), sliding along that side; when no place there is clear it tries the other side, then
 * above and below the curve, then farther away, nearest first, with the arrow on the card's edge that
 * faces the curve. A crowded map gives up the room kept round each marker before it lets the hint
 * cover one; where no place is clear even so it takes the first that fits in the map.
 */
export function hintLayout(turns: readonly Turn[], map: Size, card: Size): HintLayout | undefined {
  const first = turns[0];
  if (!first) return undefined;
  // Where the markers are drawn, nudged apart where they would overlap.
  const places = markerPositions(turns, map.width, map.height);
  const markersWith = (clearance: number): Box[] =>
    places.map(({ left, top }) => {
      const size = markerSize + 2 * clearance;
      return { left: left - clearance, top: top - clearance, width: size, height: size };
    });
  const marker: Box = {
    ...(places[0] ?? markerPosition(first, map.width, map.height)),
    width: markerSize,
    height: markerSize,
  };
  const { x, y } = percentages(first);
  const usual: HintSide = x > hintSideLimit ? 'left' : 'right';
  const sides: HintSide[] = [
    usual,
    usual === 'left' ? 'right' : 'left',
    ...(y > 50 ? (['above', 'below'] as const) : (['below', 'above'] as const)),
  ];
  const fits = (place: HintLayout) => inside(place.card, map) && inside(place.arrow, map);
  const near = sides.flatMap((side) => placesOnSide(side, marker, card, map)).filter(fits);
  let clear = (_box: Box) => true;
  let cards: Box[] = [];
  for (const clearance of [markerClearance, 0]) {
    const markers = markersWith(clearance);
    clear = (box: Box) => !markers.some((other) => overlaps(other, box));
    const whollyClear = (place: HintLayout) => clear(place.card) && clear(place.arrow);
    const found = near.find(whollyClear);
    if (found) return found;
    cards = farCards(marker, card, map, clear);
    for (const box of cards) {
      const place = arrowsAround(box, marker).find((around) => fits(around) && whollyClear(around));
      if (place) return place;
    }
  }
  // Nowhere for card and arrow both: a clear card comes first, then any place that fits.
  const firstFar = cards.map((box) => arrowsAround(box, marker).find(fits)).find((place) => place);
  return (
    near.find((place) => clear(place.card)) ??
    firstFar ??
    near[0] ??
    placesOnSide(usual, marker, card, map)[0]
  );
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
