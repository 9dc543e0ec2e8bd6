import type { CircuitDetailModel } from '../models/circuit_detail';
import type { Ride } from '../models/ride';
import type { Turn } from '../models/turn';

export interface CircuitRepository {
  getCircuitDetails(circuitId: string): Promise<CircuitDetailModel>;
  /** The circuit's rides, in the service's order. */
  getRides(circuitId: string): Promise<Ride[]>;
  /** The circuit's curves, in the service's order, none of them selected. */
  getTurns(circuitId: string): Promise<Turn[]>;
}
