import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogueOutputs, drawCatalogue } from './catalogue_maps.js';
import { Loop } from './geometry.js';
import { TURN_REACH_M } from './lap_figures.js';

const server = fileURLToPath(new URL('../../', import.meta.url));
const maps = drawCatalogue();

describe('the catalogue maps', () => {
  it('are committed exactly as npm run maps writes them from the committed data', () => {
    const stale = [...catalogueOutputs(maps)]
      .filter(([path, content]) => !readFileSync(join(server, path)).equals(Buffer.from(content)))
      .map(([path]) => path);
    expect(stale).toEqual([]);
  });

  describe.each(maps.map((entry) => [entry.circuit.id, entry] as const))(
    '%s',
    (_id, { circuit, line, map }) => {
      it('draws a line within 3 % of the stated length', () => {
        expect(Math.abs(line.length - circuit.distance) / circuit.distance).toBeLessThanOrEqual(0.03);
      });

      it('turns at every curve the way the curve is stated, and counts the curves as the facts do', () => {
        const wrong = circuit.curves
          .map((curve) => ({ curve, turn: line.turnAt(curve.distance, TURN_REACH_M) }))
          .filter(
            ({ curve, turn }) => Math.abs(turn) < 1 || (turn > 0 ? 'left' : 'right') !== curve.direction,
          )
          .map(({ curve, turn }) => `${curve.number} ${curve.direction}: ${turn.toFixed(1)}°`);
        expect(wrong).toEqual([]);
        const rights = circuit.curves.filter((curve) => curve.direction === 'right').length;
        expect([rights, circuit.curves.length - rights]).toEqual([circuit.rightTurns, circuit.leftTurns]);
      });

      it('puts every marker on the drawn line, in driving order from the start line', () => {
        const drawn = new Loop(map.drawn);
        const along = circuit.curves.map((curve) => {
          const [x, y] = map.markers[String(curve.number)]!;
          const spot = drawn.nearest([(x / 100) * map.width, (y / 100) * map.height]);
          // Percentages carry two decimals: a hundredth of a percent of the height is 0.13 units.
          expect(spot.offset, `curve ${curve.number}`).toBeLessThan(0.5);
          return spot.at;
        });
        expect(along).toEqual([...along].sort((a, b) => a - b));
        expect(along[0]).toBeGreaterThan(0);
        expect(Object.keys(map.markers)).toHaveLength(circuit.curves.length);
      });

      it('gives every curve its own stretch of track, within one lap', () => {
        const distances = circuit.curves.map((curve) => curve.distance);
        expect(distances).toEqual([...new Set(distances)].sort((a, b) => a - b));
        expect(distances[distances.length - 1]).toBeLessThan(line.length);
        expect(circuit.curves.map((curve) => curve.number)).toEqual(circuit.curves.map((_curve, i) => i + 1));
      });

      it('credits the line in the drawing and declares its size', () => {
        expect(map.svg).toContain(
          `width="${map.width}" height="${map.height}" viewBox="0 0 ${map.width} ${map.height}"`,
        );
        expect(map.svg).toMatch(
          /<metadata>Track line © OpenStreetMap contributors, under the ODbL-1\.0 licence/,
        );
      });
    },
  );
});
