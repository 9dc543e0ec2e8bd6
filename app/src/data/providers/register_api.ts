import { Endpoint } from '../gateway/api';
import { call } from './provider_call';

export class RegisterApi {
  registerUser(email: string, password: string): Promise<string> {
    return call(Endpoint.register, 200, { data: { email, password, level: 0, surname: '' } });
  }
}
