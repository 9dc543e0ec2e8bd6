import { Cubit } from '../common/cubit';
import type { HomeApiRepository } from '../../data/repositories/home_api_repository';
import { HomeState } from './home_state';

export class HomeCubit extends Cubit<HomeState> {
  constructor(readonly repository: HomeApiRepository) {
    super(HomeState.initial());
  }
}
