import type { User } from '../models/user';

export interface ProfileRepository {
  getProfileInfo(): Promise<User>;
  /** Empty values are not sent. */
  editProfile(name: string, phoneNumber: string): Promise<void>;
  changePassword(password: string, newPassword: string): Promise<void>;
  logOut(): Promise<void>;
  deleteAccount(): Promise<void>;
}
