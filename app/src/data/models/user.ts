import { asJsonObject, orNull, readInt, readString } from './json_read';

/** The rider's profile. */
export interface User {
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly level?: number;
}

export interface UserJson {
  readonly name: string | null;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly level: number | null;
}

export const User = {
  fromJson(value: unknown): User {
    const json = asJsonObject(value, 'A user');
    return Object.freeze({
      name: readString(json, 'name'),
      phoneNumber: readString(json, 'phoneNumber'),
      email: readString(json, 'email'),
      level: readInt(json, 'level'),
    });
  },

  toJson(user: User): UserJson {
    return {
      name: orNull(user.name),
      phoneNumber: orNull(user.phoneNumber),
      email: orNull(user.email),
      level: orNull(user.level),
    };
  },
};
