// Accounts, login tokens and password reset links.
import { randomUUID } from 'node:crypto';
import type { Clock } from '../domain/clock.js';
import {
  BadInputError,
  ConflictError,
  TooManyRequestsError,
  UnauthorisedError,
  type DomainError,
} from '../domain/errors.js';
import type { AccountRepository, UserRow } from '../repositories/account_repository.js';
import type { PushRepository } from '../repositories/push_repository.js';
import { hashPassword, isValidPassword, verifyPassword } from '../security/passwords.js';
import { hashToken, looksLikeToken, newToken } from '../security/tokens.js';
import type { Limits } from '../settings.js';

export interface AccountSettings {
  readonly scryptCost: number;
  readonly tokenTtlHours: number;
  readonly resetLinkMinutes: number;
  readonly limits: Limits;
}

export interface Session {
  readonly user: UserRow;
  readonly tokenHash: string;
}

export interface ResetLink {
  readonly email: string;
  readonly token: string;
}

// The app's rule, anchored at both ends: the local part from the app's character class (where
// `+-/` is a range), host labels of ASCII letters and digits with hyphens inside, and a second
// label that begins with a letter. Every address it takes passes the app's own check.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const EMAIL = new RegExp(
  `^[a-zA-Z0-9.!#$%&'*+-/=?^_\`{|}~-]+@${LABEL}\\.[a-zA-Z](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?(?:\\.${LABEL})*$`,
);

/** The address as typed, without surrounding blanks (phone keyboards add a trailing one). */
export function cleanEmail(email: string): string {
  return email.trim();
}

export function emailKey(email: string): string {
  return cleanEmail(email).normalize('NFC').toLowerCase();
}

export function isPlausibleEmail(email: string): boolean {
  return EMAIL.test(cleanEmail(email));
}

export class AccountService {
  private dummyHash: Promise<string> | undefined;

  constructor(
    private readonly accounts: AccountRepository,
    private readonly push: PushRepository,
    private readonly settings: AccountSettings,
    private readonly now: Clock,
  ) {}

  // Unknown addresses still cost one scrypt run, so answer times do not tell them apart.
  private async burnHash(password: string): Promise<void> {
    this.dummyHash ??= hashPassword('dummy password that matches nothing', this.settings.scryptCost);
    await verifyPassword(password, await this.dummyHash);
  }

  async register(input: {
    email: string;
    password: string;
    level?: number | undefined;
    surname?: string | undefined;
  }): Promise<UserRow> {
    if (!isPlausibleEmail(input.email)) throw new BadInputError('The email address is not valid');
    if (!isValidPassword(input.password)) {
      throw new BadInputError(
        'The password needs at least 8 characters with an upper-case and a lower-case letter',
      );
    }
    const key = emailKey(input.email);
    if ((await this.accounts.findByEmailKey(key)) !== undefined) {
      throw new ConflictError('An account with this email already exists');
    }
    const row = {
      id: randomUUID(),
      email: cleanEmail(input.email),
      email_key: key,
      password_hash: await hashPassword(input.password, this.settings.scryptCost),
      name: null,
      phone_number: null,
      surname: input.surname === undefined || input.surname === '' ? null : input.surname,
      level: input.level ?? 0,
      failed_logins: 0,
      failed_window_start: 0,
      created_at: this.now(),
    };
    if (!(await this.accounts.insertUser(row))) {
      throw new ConflictError('An account with this email already exists');
    }
    return row;
  }

  /** Checks a password of a known account; a wrong one spends one attempt of its hourly budget. */
  private async checkPassword(user: UserRow, password: string, failure: DomainError): Promise<void> {
    if (!(await this.accounts.takeAttempt(user.id, this.now(), this.settings.limits.accountFailures))) {
      throw new TooManyRequestsError('Too many failed attempts for this account, try again later');
    }
    if (!(await verifyPassword(password, user.password_hash))) throw failure;
    await this.accounts.returnAttempt(user.id);
  }

  async login(input: {
    email: string;
    password: string;
    pushToken?: string | undefined;
  }): Promise<{ user: UserRow; token: string }> {
    const wrong = new UnauthorisedError('The email or the password is wrong');
    const user = await this.accounts.findByEmailKey(emailKey(input.email));
    if (user === undefined) {
      await this.burnHash(input.password);
      throw wrong;
    }
    await this.checkPassword(user, input.password, wrong);
    const token = newToken();
    const now = this.now();
    await this.accounts.insertSession(
      hashToken(token),
      user.id,
      now,
      now + this.settings.tokenTtlHours * 3_600_000,
    );
    if (input.pushToken !== undefined && looksLikeToken(input.pushToken)) {
      await this.push.linkDevice(hashToken(input.pushToken), user.id);
    }
    return { user, token };
  }

  /** The account behind a raw token from the "authorization" header, if it is valid. */
  async authenticate(header: string | undefined): Promise<Session | undefined> {
    if (header === undefined || !looksLikeToken(header)) return undefined;
    const tokenHash = hashToken(header);
    const user = await this.accounts.userForSession(tokenHash, this.now());
    return user === undefined ? undefined : { user, tokenHash };
  }

  async editProfile(
    session: Session,
    input: { name?: string | undefined; phoneNumber?: string | undefined; level?: number | undefined },
  ): Promise<UserRow> {
    await this.accounts.updateProfile(session.user.id, {
      ...(input.name !== undefined && { name: input.name }),
      ...(input.phoneNumber !== undefined && { phone_number: input.phoneNumber }),
      ...(input.level !== undefined && { level: input.level }),
    });
    const user = await this.accounts.findById(session.user.id);
    if (user === undefined) throw new UnauthorisedError('The account no longer exists');
    return user;
  }

  async changePassword(session: Session, current: string, next: string): Promise<void> {
    await this.checkPassword(session.user, current, new UnauthorisedError('The current password is wrong'));
    if (!isValidPassword(next)) {
      throw new BadInputError(
        'The new password needs at least 8 characters with an upper-case and a lower-case letter',
      );
    }
    await this.accounts.setPasswordHash(session.user.id, await hashPassword(next, this.settings.scryptCost));
    // Other devices must log in again; this one stays logged in.
    await this.accounts.deleteSessionsOf(session.user.id, session.tokenHash);
    await this.accounts.dropUnusedResets(session.user.id, this.now());
  }

  async logout(session: Session, pushToken: string | undefined): Promise<void> {
    await this.accounts.deleteSession(session.tokenHash);
    if (pushToken !== undefined && looksLikeToken(pushToken)) {
      await this.push.unlinkDevice(hashToken(pushToken), session.user.id);
    }
  }

  async deleteAccount(session: Session): Promise<void> {
    // Sessions, reset links and notification records go with the account (cascading keys).
    await this.accounts.deleteUser(session.user.id);
  }

  /** A new reset link when the address has an account and has not had too many lately. */
  async requestReset(email: string): Promise<ResetLink | undefined> {
    const user = await this.accounts.findByEmailKey(emailKey(email));
    if (user === undefined) return undefined;
    const now = this.now();
    const { max, windowMs } = this.settings.limits.accountResetMails;
    if ((await this.accounts.resetsSince(user.id, now - windowMs)) >= max) return undefined;
    const token = newToken();
    await this.accounts.insertReset(
      hashToken(token),
      user.id,
      now,
      now + this.settings.resetLinkMinutes * 60_000,
    );
    return { email: user.email, token };
  }

  async resetIsUsable(token: string): Promise<boolean> {
    if (!looksLikeToken(token)) return false;
    return (await this.accounts.findUsableReset(hashToken(token), this.now())) !== undefined;
  }

  /** Sets the new password through a reset link; false when the link is unknown, used or expired. */
  async completeReset(token: string, password: string): Promise<boolean> {
    if (!looksLikeToken(token)) return false;
    const tokenHash = hashToken(token);
    const now = this.now();
    const reset = await this.accounts.findUsableReset(tokenHash, now);
    if (reset === undefined) return false;
    const passwordHash = await hashPassword(password, this.settings.scryptCost);
    if (!(await this.accounts.useReset(tokenHash, this.now()))) return false;
    await this.accounts.setPasswordHash(reset.user_id, passwordHash);
    await this.accounts.deleteSessionsOf(reset.user_id);
    await this.accounts.dropUnusedResets(reset.user_id, now);
    return true;
  }
}
