import { Endpoint } from '../gateway/api';
import { pushTokenHolder } from '../utils/push_token';
import { call } from './provider_call';

/** The profile edit body: a key left out keeps what the service holds. */
export interface EditProfileRequest {
  readonly Name?: string;
  readonly PhoneNumber?: string;
  readonly Level: number;
}

export interface ChangePasswordRequest {
  readonly password: string;
  readonly password2: string;
}

export interface LogoutRequest {
  readonly pushToken: string;
}

export class ProfileApi {
  getProfileInfo(): Promise<string> {
    return call(Endpoint.getProfileInfo, 200);
  }

  /**
   * Empty values are left out so they do not overwrite what the service holds. The service expects the
   * capitalised keys exactly so.
   */
  editProfile(name: string, phoneNumber: string): Promise<string> {
    const body: EditProfileRequest = {
      ...(name !== '' && { Name: name }),
      ...(phoneNumber !== '' && { PhoneNumber: phoneNumber }),
      Level: 0,
    };
    return call(Endpoint.editProfile, 200, { data: body });
  }

  changePassword(password: string, newPassword: string): Promise<string> {
    const body: ChangePasswordRequest = { password, password2: newPassword };
    return call(Endpoint.changePassword, 200, { data: body });
  }

  /** Sends the device's current push token, or "" when none has been obtained. */
  logOut(): Promise<string> {
    const body: LogoutRequest = { pushToken: pushTokenHolder.current ?? '' };
    return call(Endpoint.logout, 200, { data: body });
  }

  deleteAccount(): Promise<string> {
    return call(Endpoint.deleteAccount, 204);
  }
}
