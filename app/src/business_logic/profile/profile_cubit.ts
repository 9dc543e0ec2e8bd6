import { Cubit } from '../common/cubit';
import type { ProfileApiRepository } from '../../data/repositories/profile_api_repository';
import { ProfileState } from './profile_state';

export class ProfileCubit extends Cubit<ProfileState> {
  constructor(readonly repository: ProfileApiRepository) {
    super(ProfileState.initial());
  }
}
