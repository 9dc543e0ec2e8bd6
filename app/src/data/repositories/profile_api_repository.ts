import { User } from '../models/user';
import type { ProfileApi } from '../providers/profile_api';
import { parseJson } from './decode';
import type { ProfileRepository } from './profile_repository';

export class ProfileApiRepository implements ProfileRepository {
  constructor(private readonly api: ProfileApi) {}

  async getProfileInfo(): Promise<User> {
    return User.fromJson(parseJson(await this.api.getProfileInfo()));
  }

  async editProfile(name: string, phoneNumber: string): Promise<void> {
    await this.api.editProfile(name, phoneNumber);
  }

  async changePassword(password: string, newPassword: string): Promise<void> {
    await this.api.changePassword(password, newPassword);
  }

  async logOut(): Promise<void> {
    await this.api.logOut();
  }

  async deleteAccount(): Promise<void> {
    await this.api.deleteAccount();
  }
}
