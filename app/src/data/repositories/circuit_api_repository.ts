import { CircuitDetailModel } from '../models/circuit_detail';
import { CircuitLine } from '../models/circuit_line';
import { Ride } from '../models/ride';
import { Turn } from '../models/turn';
import type { CircuitApi } from '../providers/circuit_api';
import type { CircuitLineRepository, CircuitRepository } from './circuit_repository';
import { arrayUnder, bareArray, parseJson } from './decode';

export class CircuitApiRepository implements CircuitRepository, CircuitLineRepository {
  constructor(private readonly api: CircuitApi) {}

  async getCircuitDetails(circuitId: string): Promise<CircuitDetailModel> {
    return CircuitDetailModel.fromJson(parseJson(await this.api.getCircuitDetails(circuitId)));
  }

  async getCircuitLine(circuitId: string): Promise<CircuitLine> {
    return CircuitLine.fromJson(parseJson(await this.api.getCircuitLine(circuitId)));
  }

  async getRides(circuitId: string): Promise<Ride[]> {
    return arrayUnder(await this.api.getRides(circuitId), 'items').map((json) => Ride.fromJson(json));
  }

  async getTurns(circuitId: string): Promise<Turn[]> {
    // The map starts with no curve selected, whatever the service sent.
    return bareArray(await this.api.getTurns(circuitId)).map((json) =>
      Object.freeze({ ...Turn.fromJson(json), selected: false }),
    );
  }
}
