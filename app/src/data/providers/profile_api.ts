import { Endpoint } from '../gateway/api';
import { pushTokenHolder } from '../utils/push_token';
import { call } from './provider_call';

export class ProfileApi {
  getProfileInfo(): Promise<string> {
    return call(Endpoint.getProfileInfo, 200);
  }

  /**
   * Empty values are left out so they do not overwrite what the service holds. The service expects the
   * capitalised keys exactly so.
   */
  editProfile(name: string, phoneNumber: string): Promise<string> {
    const body: Record<string, string | number> = {};
    if (name !== '') body.Name = name;
    if (phoneNumber !== '') body.PhoneNumber = phoneNumber;
    body.Level = 0;
    return call(Endpoint.editProfile, 200, { data: body });
  }

  changePassword(password: string, newPassword: string): Promise<string> {
    return call(Endpoint.changePassword, 200, { data: { password, password2: newPassword } });
  }

  /** Sends the device's current push token, or "" when none has been obtained. */
  logOut(): Promise<string> {
    return call(Endpoint.logout, 200, { data: { pushToken: pushTokenHolder.current ?? '' } });
  }

  deleteAccount(): Promise<string> {
    return call(Endpoint.deleteAccount, 204);
  }
}
