import { Endpoint } from '../gateway/api';
import { call } from './provider_call';

export interface LoginRequest {
  readonly email: string;
  readonly password: string;
  readonly pushToken: string;
}

export class LoginApi {
  loginUser(email: string, password: string, pushToken: string): Promise<string> {
    const body: LoginRequest = { email, password, pushToken };
    return call(Endpoint.login, 200, { data: body });
  }

  /** The address travels in the query; the body is the JSON null. */
  recoverPassword(email: string): Promise<string> {
    return call(Endpoint.recoverPassword, 200, { params: { email } });
  }
}
