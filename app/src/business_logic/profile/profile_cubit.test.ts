import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../data/models/exceptions';
import type { User } from '../../data/models/user';
import { getPlatform } from '../../platform/platform';
import type { FakePlatform } from '../../test/platform_fakes';
import { NetworkFailureState, NetworkInitialState } from '../common/network_state';
import {
  FakeProfileRepository,
  recordStates,
  recordingContext,
  transportError,
} from '../../test/account_fakes';
import type { AppNavigator } from '../../navigation/app_navigator';
import { recordingNavigator } from '../../test/navigation_fakes';
import { ProfileCubit } from './profile_cubit';
import type { ProfileState } from './profile_state';

const platform = () => getPlatform() as FakePlatform;
const complete: User = { name: 'Ana Ruiz', phoneNumber: '612345678', email: 'ana@example.com', level: 0 };
const withoutPhone: User = { name: 'Ana Ruiz', email: 'ana@example.com', level: 0 };

let navigator: AppNavigator;
let navigations: string[];

beforeEach(() => {
  ({ navigator, navigations } = recordingNavigator());
});

async function build(user: User | Error = complete) {
  const repository = new FakeProfileRepository();
  repository.user = user;
  const cubit = new ProfileCubit(repository, navigator);
  const context = recordingContext();
  await cubit.onAppear();
  repository.calls.length = 0;
  return { cubit, repository, context, states: recordStates(cubit) };
}

/** Lets the reload that an edit starts without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onAppear', () => {
  it('loads a complete profile into the summary and the form', async () => {
    const repository = new FakeProfileRepository();
    const cubit = new ProfileCubit(repository, navigator);
    const states = recordStates(cubit);
    await cubit.onAppear();

    expect(states.map((s) => [s.loading, s.isButtonPressed])).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect(cubit.state).toMatchObject({
      name: 'Ana Ruiz',
      nameForm: 'Ana Ruiz',
      phone: '612345678',
      phoneForm: '612345678',
      email: 'ana@example.com',
    });
  });

  it('opens an incomplete profile on the edit forms, keeping only the e-mail', async () => {
    const { cubit } = await build(withoutPhone);
    expect(cubit.state).toMatchObject({
      isButtonPressed: true,
      name: '',
      phone: '',
      email: 'ana@example.com',
    });
  });

  it('shows the summary with the earlier values when the load fails', async () => {
    const { cubit, repository } = await build();
    cubit.onPressButton();
    repository.user = new NetworkException(500);
    await cubit.onAppear();
    expect(cubit.state).toMatchObject({ loading: false, isButtonPressed: false, name: 'Ana Ruiz' });
  });
});

describe('editProfile', () => {
  it.each([
    [
      'an incomplete profile with only the name',
      withoutPhone,
      'Ana',
      '',
      'You must complete all fields to view your profile',
    ],
    ['a complete profile with both fields cleared', complete, '', '', 'You must complete at least one field'],
  ])('stops for %s with an info message', async (_, user, name, phone, message) => {
    const { cubit, repository, context } = await build(user);
    cubit.onChangeName(name);
    cubit.onChangePhone(phone);
    await cubit.editProfile(context);

    expect(context.messages).toEqual([{ message, kind: 'info' }]);
    expect(repository.calls).toEqual([]);
  });

  it('stops on a phone of 8 digits and shows its message under the field', async () => {
    const { cubit, repository, context } = await build();
    cubit.onChangePhone('61234567');
    await cubit.editProfile(context);

    expect(cubit.phoneError(context.texts)).toBe('The phone number must contain 9 numbers');
    expect(context.messages).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  it('accepts an empty phone on a complete profile and sends only what is filled', async () => {
    const { cubit, repository, context } = await build();
    cubit.onChangeName('Ana María');
    cubit.onChangePhone('');
    await cubit.editProfile(context);

    expect(cubit.phoneHasError).toBe(false);
    expect(repository.calls[0]).toBe('editProfile:Ana María:');
  });

  it('sends the form, reports success at once and reloads the profile', async () => {
    const { cubit, repository, context, states } = await build();
    cubit.onChangeName('Ana María');
    repository.user = { ...complete, name: 'Ana María' };
    states.length = 0;
    await cubit.editProfile(context);

    const view = (s: ProfileState) => [s.isChecked, s.loadingEditProfile, s.loading, s.stateOnEdit.kind];
    // The reload runs on by itself; its own emissions follow these.
    expect(states.slice(0, 5).map(view)).toEqual([
      [true, false, false, 'initial'],
      [true, true, false, 'initial'],
      [false, true, true, 'initial'],
      [false, false, true, 'success'],
      [false, false, true, 'initial'],
    ]);
    await settle();
    expect(repository.calls).toEqual(['editProfile:Ana María:612345678', 'getProfileInfo']);
    expect(cubit.state).toMatchObject({ loading: false, name: 'Ana María' });
  });

  it('reports a status failure once and keeps the typed values', async () => {
    const { cubit, repository, context, states } = await build();
    repository.editAnswer = new NetworkException(500);
    cubit.onChangePhone('699999999');
    states.length = 0;
    await cubit.editProfile(context);

    expect(states.map((s) => s.stateOnEdit.kind).slice(-3)).toEqual(['initial', 'failure', 'initial']);
    expect((states.at(-2)?.stateOnEdit as NetworkFailureState).exception.code).toBe(500);
    expect(cubit.state).toMatchObject({ loadingEditProfile: false, phoneForm: '699999999' });
  });

  it('only clears the spinner on a transport error', async () => {
    const { cubit, repository, context, states } = await build();
    repository.editAnswer = transportError();
    cubit.onChangePhone('699999999');
    states.length = 0;
    await cubit.editProfile(context);

    expect(states.every((s) => s.stateOnEdit === NetworkInitialState.instance)).toBe(true);
    expect(cubit.state.loadingEditProfile).toBe(false);
  });
});

describe('onPressChangePassword', () => {
  function typed(cubit: ProfileCubit, current: string, next: string, repeat: string) {
    cubit.onChangeCurrentPassword(current);
    cubit.onChangeNewPassword(next);
    cubit.onChangeRepeatNewPassword(repeat);
  }

  it.each([
    ['the repeat differs', 'OldPassword', 'NewPassword', 'NewPasswort', 'repeat'],
    ['the repeat is empty', 'OldPassword', 'NewPassword', '', 'repeat'],
    ['the current one fails the rule', 'oldpassword', 'NewPassword', 'NewPassword', 'current'],
    ['the new one is too short', 'OldPassword', 'Ab', 'Ab', 'new'],
    ['the new one equals the current one', 'OldPassword', 'OldPassword', 'OldPassword', 'new'],
  ])('sends nothing when %s', async (_, current, next, repeat, failing) => {
    const { cubit, repository } = await build();
    typed(cubit, current, next, repeat);
    await cubit.onPressChangePassword();

    const flags = {
      repeat: cubit.repeatNewPasswordHasError,
      current: cubit.currentPasswordHasError,
      new: cubit.newPasswordHasError,
    };
    expect(flags[failing as keyof typeof flags]).toBe(true);
    expect(repository.calls).toEqual([]);
  });

  it.each([
    ['ValidPass', 'ValidPass', 'The new password cannot be the same as the current password.'],
    ['short', 'short', 'The password must be at least 8 characters long'],
    ['ValidPass', '', 'The new password cannot be empty.'],
    [
      'ValidPass',
      'lowercase',
      'There must be at least one uppercase letter, one lowercase letter, and one number',
    ],
  ])('current %j and new %j show %j under the new password', async (current, next, message) => {
    const { cubit, context } = await build();
    typed(cubit, current, next, next);
    await cubit.onPressChangePassword();
    expect(cubit.newPasswordError(context.texts)).toBe(message);
  });

  it('reloads before reporting success, then clears the three password texts', async () => {
    const { cubit, repository, states } = await build();
    typed(cubit, 'OldPassword', 'NewPassword', 'NewPassword');
    states.length = 0;
    await cubit.onPressChangePassword();

    expect(repository.calls).toEqual(['changePassword:OldPassword:NewPassword', 'getProfileInfo']);
    const success = states.findIndex((s) => s.stateOnChangePassword.kind === 'success');
    const reloaded = states.findIndex((s) => s.loading);
    expect(reloaded).toBeGreaterThan(0);
    expect(success).toBeGreaterThan(reloaded);
    expect(states[success - 1]?.loading).toBe(false);
    expect(states[success]).toMatchObject({
      loadingChangePassword: false,
      actualPassword: '',
      newPassword: '',
      repeatNewPassword: '',
    });
    expect(cubit.state.stateOnChangePassword).toBe(NetworkInitialState.instance);
  });

  it('reports a wrong current password once and keeps the three texts', async () => {
    const { cubit, repository, states } = await build();
    repository.changePasswordAnswer = new NetworkException(400);
    typed(cubit, 'OldPassword', 'NewPassword', 'NewPassword');
    states.length = 0;
    await cubit.onPressChangePassword();

    expect(states.filter((s) => s.stateOnChangePassword instanceof NetworkFailureState)).toHaveLength(1);
    expect(cubit.state).toMatchObject({
      stateOnChangePassword: NetworkInitialState.instance,
      loadingChangePassword: false,
      actualPassword: 'OldPassword',
      newPassword: 'NewPassword',
      repeatNewPassword: 'NewPassword',
    });
  });
});

describe('onPressLogOut', () => {
  it.each([
    ['answers', undefined],
    ['is unreachable', transportError()],
  ])('logs out on the device whether the service %s', async (_, answer) => {
    platform().secureStore.entries.set('accessToken', 'token-1');
    platform().secureStore.entries.set('circuitsSubscribed', '["circuit-a"]');
    const { cubit, repository, context } = await build();
    repository.logOutAnswer = answer;
    await cubit.onPressLogOut(context);

    expect(repository.calls).toEqual(['logOut']);
    expect(navigations).toEqual(['root:/login']);
    expect(context.messages).toEqual([{ message: 'You have successfully logged out.', kind: 'success' }]);
    expect(platform().secureStore.entries.has('accessToken')).toBe(false);
    expect(platform().secureStore.entries.get('circuitsSubscribed')).toBe('["circuit-a"]');
  });
});

describe('onPressDeleteAccount', () => {
  beforeEach(() => {
    const entries = platform().secureStore.entries;
    entries.set('accessToken', 'token-1');
    entries.set('circuitsSubscribed', '["circuit-a","circuit-b"]');
    entries.set('ridesSubscribed', '["ride-1"]');
    entries.set('isFirstCircuit', '1');
  });

  it('leaves every stored topic, clears the store and reports success', async () => {
    const { cubit, states } = await build();
    const push = platform().push;
    const store = platform().secureStore;
    let storeAtFirstUnsubscribe: string[] | undefined;
    const unsubscribe = push.unsubscribeFromTopic.bind(push);
    push.unsubscribeFromTopic = (topic) => {
      storeAtFirstUnsubscribe ??= [...store.entries.keys()];
      return unsubscribe(topic);
    };
    await cubit.onPressDeleteAccount();
    await settle();

    expect(push.topicCalls).toEqual(['unsubscribe:circuit-a', 'unsubscribe:circuit-b', 'unsubscribe:ride-1']);
    expect(storeAtFirstUnsubscribe).toContain('circuitsSubscribed');
    expect(store.entries.size).toBe(0);
    expect(states.map((s) => [s.loadingDeleteAccount, s.stateDelete.kind])).toEqual([
      [true, 'initial'],
      [false, 'success'],
    ]);
  });

  it('still deletes when a topic cannot be left or a stored list is damaged', async () => {
    platform().secureStore.entries.set('ridesSubscribed', 'not json');
    platform().push.topicError = new Error('bad topic');
    const { cubit } = await build();
    await cubit.onPressDeleteAccount();
    await settle();

    expect(platform().push.topicCalls).toEqual(['unsubscribe:circuit-a', 'unsubscribe:circuit-b']);
    expect(cubit.state.stateDelete.kind).toBe('success');
    expect(platform().secureStore.entries.size).toBe(0);
  });

  it('reports a status failure, keeps the user logged in and leaves no topic', async () => {
    const { cubit, repository, states } = await build();
    repository.deleteAnswer = new NetworkException(500);
    await cubit.onPressDeleteAccount();

    expect(states.map((s) => [s.loadingDeleteAccount, s.stateDelete.kind])).toEqual([
      [true, 'initial'],
      [true, 'failure'],
      [false, 'initial'],
    ]);
    expect(platform().secureStore.entries.get('accessToken')).toBe('token-1');
    expect(platform().push.topicCalls).toEqual([]);
  });

  it('only clears the loader on a transport error', async () => {
    const { cubit, repository, states } = await build();
    repository.deleteAnswer = transportError();
    await cubit.onPressDeleteAccount();

    expect(states.map((s) => [s.loadingDeleteAccount, s.stateDelete.kind])).toEqual([
      [true, 'initial'],
      [false, 'initial'],
    ]);
    expect(platform().secureStore.entries.get('accessToken')).toBe('token-1');
  });
});

describe('toggles', () => {
  it('flip one flag each', async () => {
    const { cubit } = await build();
    cubit.onPressButton();
    cubit.onPressCurrentPasswordVisible();
    cubit.onPressNewPasswordVisible();
    expect(cubit.state).toMatchObject({
      isButtonPressed: true,
      isVisibleCurrentPassword: true,
      isVisibleNewPassword: true,
      isVisibleNewPasswordRepeat: false,
    });
  });
});
