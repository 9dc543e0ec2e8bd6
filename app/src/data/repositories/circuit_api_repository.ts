import { CircuitDetailModel } from '../models/circuit_detail';
import { Ride } from '../models/ride';
import { Turn } from '../models/turn';
import type { CircuitApi } from '../providers/circuit_api';
import type { CircuitRepository } from './circuit_repository';
import { arrayUnder, bareArray, parseJson } from './decode';

export class CircuitApiRepository implements CircuitRepository {
  constructor(private readonly api: CircuitApi) {}

  async getCircuitDetails(circuitId: string): Promise<CircuitDetailModel> {
    return CircuitDetailModel.fromJson(parseJson(await this.api.getCircuitDetails(circuitId)));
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
