import { asJsonObject, orNull, readInt, readString } from './json_read';

/** What a successful log-in answers. */
export interface LoginResponse {
  readonly email?: string;
  /** As the service returns it; never shown or stored. */
  readonly password?: string;
  readonly level?: number;
  readonly token?: string;
}

export interface LoginResponseJson {
  readonly email: string | null;
  readonly password: string | null;
  readonly level: number | null;
  readonly token: string | null;
}

export const LoginResponse = {
  fromJson(value: unknown): LoginResponse {
    const json = asJsonObject(value, 'A log-in answer');
    return Object.freeze({
      email: readString(json, 'email'),
      password: readString(json, 'password'),
      level: readInt(json, 'level'),
      token: readString(json, 'token'),
    });
  },

  toJson(response: LoginResponse): LoginResponseJson {
    return {
      email: orNull(response.email),
      password: orNull(response.password),
      level: orNull(response.level),
      token: orNull(response.token),
    };
  },
};
