import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../data/models/exceptions';
import { getPlatform } from '../../platform/platform';
import type { FakePlatform } from '../../test/platform_fakes';
import { NetworkFailureState, NetworkInitialState } from '../common/network_state';
import { MessagingService } from '../firebasepush/messaging_service';
import { pushRouterOver } from '../../test/navigation_fakes';
import {
  FakeLoginRepository,
  FakeRegisterRepository,
  recordStates,
  recordingContext,
  transportError,
} from '../../test/account_fakes';
import { RegisterCubit } from './register_cubit';
import type { RegisterState } from './register_state';

const noConnection = { message: 'No connection, please check your internet connection', kind: 'error' };
const store = () => (getPlatform() as FakePlatform).secureStore.entries;

function build() {
  const registerRepository = new FakeRegisterRepository();
  const loginRepository = new FakeLoginRepository();
  const cubit = new RegisterCubit(registerRepository, loginRepository, pushRouterOver());
  const context = recordingContext();
  return { cubit, registerRepository, loginRepository, context, states: recordStates(cubit) };
}

function filled(cubit: RegisterCubit, password = 'RiderPass') {
  cubit.onChangeEmail('new.rider@example.com');
  cubit.onChangePassword(password);
  cubit.onChangeRepeatPassword(password);
}

const view = (s: RegisterState) => ({ loading: s.loading, isChecked: s.isChecked, state: s.state.kind });

beforeEach(() => {
  MessagingService.instance.fcmToken = undefined;
});

describe('onPressRegister', () => {
  it('signs up, logs in with the same values, stores the session and reports success', async () => {
    const { cubit, registerRepository, loginRepository, context, states } = build();
    // A password without digits passes the rule and is sent.
    filled(cubit, 'RiderPass');
    states.length = 0;
    await cubit.onPressRegister(context);

    expect(states.map(view)).toEqual([
      { loading: false, isChecked: true, state: 'initial' },
      { loading: true, isChecked: true, state: 'initial' },
      { loading: false, isChecked: true, state: 'success' },
    ]);
    expect(registerRepository.calls).toEqual([{ email: 'new.rider@example.com', password: 'RiderPass' }]);
    expect(loginRepository.loginCalls).toEqual([
      { email: 'new.rider@example.com', password: 'RiderPass', pushToken: '' },
    ]);
    expect(store().get('accessToken')).toBe('token-1');
    expect(store().get('circuitsSubscribed')).toBe('');
    expect(context.focusRemovals).toBe(1);
    expect(context.messages).toEqual([]);
  });

  it('starts the push service only once the account exists', async () => {
    const { cubit, registerRepository, context } = build();
    registerRepository.answer = new NetworkException(409);
    filled(cubit);
    await cubit.onPressRegister(context);
    expect((getPlatform() as FakePlatform).push.permissionRequests).toEqual([]);

    registerRepository.answer = 'ok';
    await cubit.onPressRegister(context);
    expect((getPlatform() as FakePlatform).push.permissionRequests).toHaveLength(1);
  });

  it.each([409, 500])(
    'reports a %i answer as a failure marker reset at once; the form stays',
    async (code) => {
      const { cubit, registerRepository, loginRepository, context, states } = build();
      registerRepository.answer = new NetworkException(code);
      filled(cubit);
      states.length = 0;
      await cubit.onPressRegister(context);

      expect(states.map(view)).toEqual([
        { loading: false, isChecked: true, state: 'initial' },
        { loading: true, isChecked: true, state: 'initial' },
        { loading: false, isChecked: true, state: 'initial' },
        { loading: false, isChecked: true, state: 'failure' },
        { loading: false, isChecked: true, state: 'initial' },
      ]);
      expect((states[3]?.state as NetworkFailureState).exception.code).toBe(code);
      expect(cubit.state.state).toBe(NetworkInitialState.instance);
      expect(cubit.state.email).toBe('new.rider@example.com');
      expect(loginRepository.loginCalls).toEqual([]);
      expect(context.messages).toEqual([]);
    },
  );

  it('shows the no-connection message when the sign-up does not reach the service', async () => {
    const { cubit, registerRepository, context, states } = build();
    registerRepository.answer = transportError();
    filled(cubit);
    states.length = 0;
    await cubit.onPressRegister(context);

    expect(states.map(view).at(-1)).toEqual({ loading: false, isChecked: true, state: 'initial' });
    expect(context.messages).toEqual([noConnection]);
  });

  it.each([
    ['a 401 answer', new NetworkException(401)],
    ['a 408 answer', new NetworkException(408)],
    ['a transport error', transportError()],
  ])('stores nothing and shows the no-connection message when the log-in fails with %s', async (_, error) => {
    const { cubit, loginRepository, context, states } = build();
    loginRepository.loginAnswer = error;
    filled(cubit);
    states.length = 0;
    await cubit.onPressRegister(context);

    expect(states.map(view)).toEqual([
      { loading: false, isChecked: true, state: 'initial' },
      { loading: true, isChecked: true, state: 'initial' },
      { loading: false, isChecked: true, state: 'initial' },
    ]);
    expect(context.messages).toEqual([noConnection]);
    expect(store().has('accessToken')).toBe(false);
    expect(store().has('circuitsSubscribed')).toBe(false);
  });

  it('sends nothing while a field is in error', async () => {
    const { cubit, registerRepository, context } = build();
    cubit.onChangeEmail('new.rider@example.com');
    cubit.onChangePassword('RiderPass');
    await cubit.onPressRegister(context);

    expect(cubit.repeatPasswordError(context.texts)).toBe('The passwords do not match');
    expect(registerRepository.calls).toEqual([]);
  });
});

describe('validation', () => {
  it('shows nothing before the first submit', () => {
    const { cubit, context } = build();
    expect([cubit.emailError(context.texts), cubit.passwordError(context.texts)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(cubit.repeatPasswordError(context.texts)).toBeUndefined();
    expect(cubit.hasNoErrors).toBe(true);
  });

  it.each([
    ['', 'The password cannot be empty'],
    ['Ab', 'The password must be at least 8 characters long'],
    ['abcdefgh', 'There must be at least one uppercase letter, one lowercase letter, and one number'],
    ['abcdEFGH', undefined],
  ])('password %j gives %j after a submit', async (password, message) => {
    const { cubit, context } = build();
    cubit.onChangePassword(password);
    await cubit.onPressRegister(context);
    expect(cubit.passwordError(context.texts)).toBe(message);
  });
});

describe('keyboard', () => {
  it('starts hidden on appear and follows what the platform reports', () => {
    const { cubit, states } = build();
    expect(cubit.state.keyboardState).toBeUndefined();
    cubit.onAppear();
    cubit.keyboardDetection('visible');
    cubit.keyboardDetection('hidden');
    expect(states.map((s) => s.keyboardState)).toEqual(['hidden', 'visible', 'hidden']);
  });
});

describe('visibility toggles', () => {
  it('flip their own flag only', () => {
    const { cubit } = build();
    cubit.togglePasswordVisible();
    expect([cubit.state.isPasswordVisible, cubit.state.isRepeatPasswordVisible]).toEqual([true, false]);
    cubit.toggleRepeatPasswordVisible();
    cubit.togglePasswordVisible();
    expect([cubit.state.isPasswordVisible, cubit.state.isRepeatPasswordVisible]).toEqual([false, true]);
  });
});
