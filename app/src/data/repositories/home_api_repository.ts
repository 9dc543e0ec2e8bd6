import { Circuit } from '../models/circuit';
import type { HomeApi } from '../providers/home_api';
import { parseJson } from './decode';
import type { HomeRepository } from './home_repository';

export class HomeApiRepository implements HomeRepository {
  constructor(private readonly api: HomeApi) {}

  async getCircuits(): Promise<Circuit> {
    return Circuit.fromJson(parseJson(await this.api.getCircuits()));
  }
}
