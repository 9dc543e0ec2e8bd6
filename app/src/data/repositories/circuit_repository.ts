import type { CircuitDetailModel } from '../models/circuit_detail';
import type { CircuitLine } from '../models/circuit_line';
import type { Ride } from '../models/ride';
import type { Turn } from '../models/turn';

export interface CircuitRepository {
  getCircuitDetails(circuitId: string): Promise<CircuitDetailModel>;
  /** The circuit's rides, in the service's order. */
  getRides(circuitId: string): Promise<Ride[]>;
  /** The circuit's curves, in the service's order, none of them selected. */
  getTurns(circuitId: string): Promise<Turn[]>;
}

/** The circuit's lap line, for the lap timer; a malformed answer raises a TypeError. */
export interface CircuitLineRepository {
  getCircuitLine(circuitId: string): Promise<CircuitLine>;
}
