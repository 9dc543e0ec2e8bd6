import type { Circuit } from '../models/circuit';

export interface HomeRepository {
  getCircuits(): Promise<Circuit>;
}
