import type { RegisterApi } from '../providers/register_api';
import type { RegisterRepository } from './register_repository';

export class RegisterApiRepository implements RegisterRepository {
  constructor(private readonly api: RegisterApi) {}

  registerUser(email: string, password: string): Promise<string> {
    return this.api.registerUser(email, password);
  }
}
