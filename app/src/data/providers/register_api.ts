import { Endpoint } from '../gateway/api';
import { call } from './provider_call';

export interface RegisterRequest {
  readonly email: string;
  readonly password: string;
  readonly level: number;
  readonly surname: string;
}

export class RegisterApi {
  registerUser(email: string, password: string): Promise<string> {
    const body: RegisterRequest = { email, password, level: 0, surname: '' };
    return call(Endpoint.register, 200, { data: body });
  }
}
