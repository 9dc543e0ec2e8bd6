import { Endpoint } from '../gateway/api';
import { call } from './provider_call';

export class LoginApi {
  loginUser(email: string, password: string, pushToken: string): Promise<string> {
    return call(Endpoint.login, 200, { data: { email, password, pushToken } });
  }

  /** The address travels in the query; the body is the JSON null. */
  recoverPassword(email: string): Promise<string> {
    return call(Endpoint.recoverPassword, 200, { params: { email } });
  }
}
