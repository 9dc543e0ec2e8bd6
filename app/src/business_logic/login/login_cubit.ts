import { Cubit } from '../common/cubit';
import type { LoginApiRepository } from '../../data/repositories/login_api_repository';
import { LoginState } from './login_state';

export class LoginCubit extends Cubit<LoginState> {
  constructor(readonly repository: LoginApiRepository) {
    super(LoginState.initial());
  }
}
