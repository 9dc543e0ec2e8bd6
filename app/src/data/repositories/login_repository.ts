import type { LoginResponse } from '../models/login_response';

export interface LoginRepository {
  /** `pushToken` is the device's push token, or "" when there is none. */
  loginUser(email: string, password: string, pushToken: string): Promise<LoginResponse>;
  /** The body of the answer, unchanged. */
  recoverPassword(email: string): Promise<string>;
}
