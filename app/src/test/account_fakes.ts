// Test doubles shared by the account cubit tests.
import type { LoginResponse } from '../data/models/login_response';
import type { User } from '../data/models/user';
import type { LoginRepository } from '../data/repositories/login_repository';
import type { ProfileRepository } from '../data/repositories/profile_repository';
import type { RegisterRepository } from '../data/repositories/register_repository';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import type { Cubit } from '../business_logic/common/cubit';
import type { ViewContext, ViewMessageKind } from '../business_logic/login/view_context';

/** What a fake operation does when called: answer, or fail with the error. */
export type Answer<T> = T | Error;

function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** The error fetch raises when there is no connection. */
export function transportError(): TypeError {
  return new TypeError('Failed to fetch');
}

export class FakeLoginRepository implements LoginRepository {
  loginAnswer: Answer<LoginResponse> = { email: 'rider@example.com', level: 0, token: 'token-1' };
  recoverAnswer: Answer<string> = '{"message":"sent"}';
  readonly loginCalls: { email: string; password: string; pushToken: string }[] = [];
  readonly recoverCalls: string[] = [];

  loginUser(email: string, password: string, pushToken: string): Promise<LoginResponse> {
    this.loginCalls.push({ email, password, pushToken });
    return settle(this.loginAnswer);
  }

  recoverPassword(email: string): Promise<string> {
    this.recoverCalls.push(email);
    return settle(this.recoverAnswer);
  }
}

export class FakeRegisterRepository implements RegisterRepository {
  answer: Answer<string> = '{"email":"rider@example.com","level":0}';
  readonly calls: { email: string; password: string }[] = [];

  registerUser(email: string, password: string): Promise<string> {
    this.calls.push({ email, password });
    return settle(this.answer);
  }
}

export class FakeProfileRepository implements ProfileRepository {
  user: Answer<User> = { name: 'Ana Ruiz', phoneNumber: '612345678', email: 'ana@example.com', level: 0 };
  editAnswer: Answer<void> = undefined;
  changePasswordAnswer: Answer<void> = undefined;
  logOutAnswer: Answer<void> = undefined;
  deleteAnswer: Answer<void> = undefined;
  /** Every call in order, e.g. "editProfile:Ana:612345678". */
  readonly calls: string[] = [];

  getProfileInfo(): Promise<User> {
    this.calls.push('getProfileInfo');
    return settle(this.user);
  }

  editProfile(name: string, phoneNumber: string): Promise<void> {
    this.calls.push(`editProfile:${name}:${phoneNumber}`);
    return settle(this.editAnswer);
  }

  changePassword(password: string, newPassword: string): Promise<void> {
    this.calls.push(`changePassword:${password}:${newPassword}`);
    return settle(this.changePasswordAnswer);
  }

  logOut(): Promise<void> {
    this.calls.push('logOut');
    return settle(this.logOutAnswer);
  }

  deleteAccount(): Promise<void> {
    this.calls.push('deleteAccount');
    return settle(this.deleteAnswer);
  }
}

export interface RecordingContext extends ViewContext {
  readonly messages: { message: string; kind: ViewMessageKind }[];
  focusRemovals: number;
}

/** A screen stand-in that keeps the banners it was asked to show, in English. */
export function recordingContext(): RecordingContext {
  const context: RecordingContext = {
    texts: AppLocalizationsEn,
    messages: [],
    focusRemovals: 0,
    showMessage(message, kind) {
      context.messages.push({ message, kind });
    },
    removeFocus() {
      context.focusRemovals += 1;
    },
  };
  return context;
}

/** Collects every state the cubit emits from now on. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}
