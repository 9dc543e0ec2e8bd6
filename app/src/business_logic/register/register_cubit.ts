import { Cubit } from '../common/cubit';
import type { LoginApiRepository } from '../../data/repositories/login_api_repository';
import type { RegisterApiRepository } from '../../data/repositories/register_api_repository';
import { RegisterState } from './register_state';

export class RegisterCubit extends Cubit<RegisterState> {
  constructor(
    readonly repository: RegisterApiRepository,
    readonly loginRepository: LoginApiRepository,
  ) {
    super(RegisterState.initial());
  }
}
