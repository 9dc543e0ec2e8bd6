import { Cubit } from '../common/cubit';
import type { CircuitApiRepository } from '../../data/repositories/circuit_api_repository';
import { CircuitState } from './circuit_state';

export class CircuitCubit extends Cubit<CircuitState> {
  constructor(readonly repository: CircuitApiRepository) {
    super(CircuitState.initial());
  }
}
