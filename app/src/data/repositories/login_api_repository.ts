import { LoginResponse } from '../models/login_response';
import type { LoginApi } from '../providers/login_api';
import { parseJson } from './decode';
import type { LoginRepository } from './login_repository';

export class LoginApiRepository implements LoginRepository {
  constructor(private readonly api: LoginApi) {}

  async loginUser(email: string, password: string, pushToken: string): Promise<LoginResponse> {
    return LoginResponse.fromJson(parseJson(await this.api.loginUser(email, password, pushToken)));
  }

  recoverPassword(email: string): Promise<string> {
    return this.api.recoverPassword(email);
  }
}
