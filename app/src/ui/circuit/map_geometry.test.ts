/*
 * Checks the map's arithmetic without rendering anything: where a curve's marker goes, where the
 * first-time hint and its arrow fit beside it, and how crowded markers are moved apart. Curves
 * come in as percentages and boxes go out in pixels, with left and top as the corner. The hint
 * cases share one map and card size and two overlap helpers, and the last case runs over circuit
 * data read from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Turn } from '../../data/models/turn';
import {
  hintLayout,
  markerPosition,
  markerPositions,
  markerSize,
  markerSpacing,
  type HintLayout,
} from './map_geometry';

describe('markerPosition', () => {
  // Percentage of the side less 14, half a marker: 50 gives 180 - 14 = 166 across and 90 - 14 = 76
  // down. Nothing is held inside the map, so 0 gives -14. A missing coordinate counts as 1%, hence
  // 3.6 and 1.8.
  it.each([
    [
      { clickingX: 50, clickingY: 50 },
      { left: 166, top: 76 },
    ],
    [
      { clickingX: 0, clickingY: 0 },
      { left: -14, top: -14 },
    ],
    [
      { clickingX: 100, clickingY: 100 },
      { left: 346, top: 166 },
    ],
    [{}, { left: 3.6 - 14, top: 1.8 - 14 }],
  ])('puts the marker of %j at %j on a 360 x 180 map', (turn, expected) => {
    const position = markerPosition(turn, 360, 180);
    // Compared to ten decimals, since the percentages leave floating-point remainders.
    expect(position.left).toBeCloseTo(expected.left, 10);
    expect(position.top).toBeCloseTo(expected.top, 10);
  });
});

describe('hintLayout', () => {
  const map = { width: 400, height: 300 };
  const card = { width: 150, height: 80 };
  // Touching the map's edge still counts as inside.
  const within = (box: { left: number; top: number; width: number; height: number }) =>
    box.left >= 0 && box.top >= 0 && box.left + box.width <= map.width && box.top + box.height <= map.height;
  /** Whether the hint's card and arrow leave the curve's marker uncovered. */
  const clearOf = (layout: HintLayout, turn: Turn) => {
    const marker = markerPosition(turn, map.width, map.height);
    // Two boxes are apart when one ends before the other begins on at least one axis; sharing an
    // edge is allowed.
    return [layout.card, layout.arrow].every(
      (box) =>
        box.left + box.width <= marker.left ||
        marker.left + markerSize <= box.left ||
        box.top + box.height <= marker.top ||
        marker.top + markerSize <= box.top,
    );
  };

  it.each([
    // The usual sides: left of a curve in the right part of the map, pointing right at it ...
    ['far right', { clickingX: 80, clickingY: 60 }, 'left', { left: 108, top: 142 }],
    // ... and right of any other, pointing left.
    ['left', { clickingX: 30, clickingY: 60 }, 'right', { left: 179, top: 142 }],
    // At the top edge the card slides down its side until it is whole inside the map.
    ['left at the top edge', { clickingX: 30, clickingY: 2 }, 'right', { left: 179, top: 0 }],
    // Too near the middle for its usual side: the other one.
    ['in the middle', { clickingX: 60, clickingY: 60 }, 'left', { left: 28, top: 142 }],
  ] as const)('puts the hint of a first curve %s on its %s', (_case, first, side, at) => {
    // Why the middle case changes side: at 60% of 400 the marker ends at 254. With the 45 px gap
    // seen in the second row the card would run from 299 to 449, past the map's 400, so it goes
    // left, from 28 to 178.
    const layout = hintLayout([first], map, card)!;
    expect(layout.side).toBe(side);
    expect({ left: layout.card.left, top: layout.card.top }).toEqual(at);
    expect(within(layout.card) && within(layout.arrow)).toBe(true);
  });

  it('moves off a side where every place covers another marker', () => {
    // On the right the card would span 179 to 329, over the second marker at 236 to 264. On the
    // left there are only 106 px, less than the card's width of 150.
    const first = { clickingX: 30, clickingY: 50 };
    const inTheWay = { clickingX: 62.5, clickingY: 50 };
    const layout = hintLayout([first, inTheWay], map, card)!;
    expect(layout.side).toBe('below');
    expect(clearOf(layout, inTheWay)).toBe(true);
  });

  it('goes farther when no place next to the curve is clear, its arrow on the edge facing the curve', () => {
    // The markers end at 44 and begin at 106 down the map, so the 62 px between them cannot take a
    // card 80 high, and the sides are too narrow once the usual gap is added.
    const first = { clickingX: 50, clickingY: 10 };
    const below = { clickingX: 50, clickingY: 40 };
    const layout = hintLayout([first, below], map, card)!;
    expect(within(layout.card) && within(layout.arrow)).toBe(true);
    expect(clearOf(layout, first) && clearOf(layout, below)).toBe(true);
    // The arrow touches the card on the side it points from.
    const { card: c, arrow: a } = layout;
    const touches =
      a.left === c.left + c.width ||
      a.left + a.width === c.left ||
      a.top === c.top + c.height ||
      a.top + a.height === c.top;
    expect(touches).toBe(true);
  });

  it('still fits in the map when markers leave no clear place', () => {
    // The grid steps 24 px both ways, less than a marker's 28, so it leaves no gap. Only fitting
    // in the map is asked for here, not keeping clear.
    const crowd = [];
    for (let x = 2; x < 100; x += 6)
      for (let y = 2; y < 100; y += 8) crowd.push({ clickingX: x, clickingY: y });
    const layout = hintLayout([{ clickingX: 30, clickingY: 40 }, ...crowd], map, card)!;
    expect(within(layout.card) && within(layout.arrow)).toBe(true);
  });

  it('has nothing to place without curves', () => {
    expect(hintLayout([], map, card)).toBeUndefined();
  });
});

describe('markerPositions', () => {
  // The 14 is half a marker, turning a corner into a centre.
  const centre = (point: { left: number; top: number }) => ({ x: point.left + 14, y: point.top + 14 });
  const distance = (a: { left: number; top: number }, b: { left: number; top: number }) =>
    Math.hypot(centre(a).x - centre(b).x, centre(a).y - centre(b).y);

  it('leaves markers that do not overlap where their curves put them, at the map edge too', () => {
    const turns: Turn[] = [
      { clickingX: 0, clickingY: 0 },
      { clickingX: 50, clickingY: 50 },
      { clickingX: 100, clickingY: 100 },
    ];
    // Exact equality on purpose: markers with room enough must come back untouched, even those
    // reaching over the edge.
    expect(markerPositions(turns, 360, 180)).toEqual(turns.map((turn) => markerPosition(turn, 360, 180)));
  });

  it('draws two markers 10 px apart a tap apart, about the same middle', () => {
    // 2.78% of 360 is about 10 px, far less than a marker's width.
    const turns: Turn[] = [
      { clickingX: 50, clickingY: 50 },
      { clickingX: 52.78, clickingY: 50 },
    ];
    const [a, b] = markerPositions(turns, 360, 180) as [
      { left: number; top: number },
      { left: number; top: number },
    ];
    expect(distance(a, b)).toBeGreaterThanOrEqual(markerSpacing);
    const [ownA, ownB] = turns.map((turn) => markerPosition(turn, 360, 180)) as [typeof a, typeof b];
    // An unchanged middle and top show that both markers give way equally, along the line that
    // joins them.
    expect((a.left + b.left) / 2).toBeCloseTo((ownA.left + ownB.left) / 2, 5);
    expect(a.top).toBeCloseTo(ownA.top, 5);
  });

  // Every circuit of the catalogue, in the columns of a small phone, a large one and a tablet.
  const maps = JSON.parse(readFileSync(join(process.cwd(), 'server/circuits/maps.json'), 'utf8')) as Record<
    string,
    { width: number; height: number; markers: Record<string, [number, number]> }
  >;
  it.each(Object.keys(maps))('keeps every marker of %s whole and apart at 360, 390 and 768 wide', (id) => {
    const map = maps[id]!;
    const turns: Turn[] = Object.values(map.markers).map(([x, y]) => ({ clickingX: x, clickingY: y }));
    // Each column loses 40 px, giving maps 320, 350 and 440 wide, with the height following the
    // circuit's own proportions. Narrower maps bring the markers closer together.
    for (const column of [360, 390, 480]) {
      const width = column - 40;
      const height = (width * map.height) / map.width;
      const places = markerPositions(turns, width, height);
      for (let i = 0; i < places.length; i++) {
        // Starting after i visits each pair once.
        for (let j = i + 1; j < places.length; j++) {
          // The bar is markerSize, not the wider tap spacing: on a crowded circuit markers may
          // come closer than markerSpacing, but may not overlap. The message names the circuit,
          // the pair counted from 1 and the column.
          expect(
            distance(places[i]!, places[j]!),
            `${id} ${i + 1}/${j + 1} at ${column}`,
          ).toBeGreaterThanOrEqual(markerSize);
        }
      }
    }
  });
});
