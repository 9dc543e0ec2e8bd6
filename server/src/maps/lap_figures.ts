// Figures that tell whether a circuit's data agree with its line: the line's length against the
// stated length, and each curve's stated direction against the way the line turns there.
import type { CircuitFile } from '../seed/circuit_file.js';
import type { Loop } from './geometry.js';

/** Metres either side of a curve's point over which its turn is measured. */
export const TURN_REACH_M = 10;

export interface LapFigures {
  readonly lineLength: number;
  /** Curves whose stated direction is the way the line turns at them. */
  readonly agreeing: number;
  readonly doubts: readonly string[];
}

export function lapFigures(circuit: CircuitFile, line: Loop): LapFigures {
  const doubts: string[] = [];
  let agreeing = 0;
  let previous = -1;
  for (const curve of circuit.curves) {
    const turn = line.turnAt(curve.distance, TURN_REACH_M);
    const way = turn > 0 ? 'left' : 'right';
    if (way === curve.direction) agreeing++;
    else
      doubts.push(
        `curve ${curve.number} is stated ${curve.direction} but the line turns ${turn.toFixed(1)}° there`,
      );
    if (curve.distance <= previous) doubts.push(`curve ${curve.number} is not after the curve before it`);
    if (curve.distance >= line.length) doubts.push(`curve ${curve.number} lies beyond the end of the lap`);
    previous = curve.distance;
  }
  const off = Math.abs(line.length - circuit.distance) / circuit.distance;
  if (off > 0.03)
    doubts.push(
      `the line is ${line.length.toFixed(0)} m long, ${(off * 100).toFixed(1)} % off the stated ${circuit.distance} m`,
    );
  const rights = circuit.curves.filter((curve) => curve.direction === 'right').length;
  if (rights !== circuit.rightTurns || circuit.curves.length - rights !== circuit.leftTurns)
    doubts.push(
      `the curves give ${rights} right and ${circuit.curves.length - rights} left, the facts ${circuit.rightTurns} and ${circuit.leftTurns}`,
    );
  return { lineLength: line.length, agreeing, doubts };
}
