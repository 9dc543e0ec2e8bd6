import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../data/models/exceptions';
import type { LoginResponse } from '../../data/models/login_response';
import { getPlatform } from '../../platform/platform';
import type { FakePlatform } from '../../test/platform_fakes';
import { NetworkFailureState, NetworkInitialState, NetworkSuccessState } from '../common/network_state';
import { MessagingService } from '../firebasepush/messaging_service';
import { pushRouterOver } from '../../test/navigation_fakes';
import {
  FakeLoginRepository,
  recordStates,
  recordingContext,
  transportError,
  type Answer,
} from '../../test/account_fakes';
import { LoginCubit } from './login_cubit';
import type { LoginState } from './login_state';

const platform = () => getPlatform() as FakePlatform;
const stored = (key: string) => platform().secureStore.entries.get(key);

function build(answers: { login?: Answer<LoginResponse>; recover?: Answer<string> } = {}) {
  const repository = new FakeLoginRepository();
  if (answers.login !== undefined) repository.loginAnswer = answers.login;
  if (answers.recover !== undefined) repository.recoverAnswer = answers.recover;
  const cubit = new LoginCubit(repository, pushRouterOver());
  const context = recordingContext();
  return { cubit, repository, context, states: recordStates(cubit) };
}

function filled(cubit: LoginCubit, email = 'rider@example.com', password = 'secret') {
  cubit.onChangeEmail(email);
  cubit.onChangePassword(password);
}

const loginView = (s: LoginState) => ({
  loading: s.loading,
  isChecked: s.isChecked,
  stateLogin: s.stateLogin.kind,
});

beforeEach(() => {
  MessagingService.instance.fcmToken = undefined;
});

describe('onPressLogin', () => {
  it('shows both field messages and sends nothing when the form is empty', async () => {
    const { cubit, repository, context, states } = build();
    await cubit.onPressLogin(context);

    expect(context.focusRemovals).toBe(1);
    expect(states.map(loginView)).toEqual([{ loading: false, isChecked: true, stateLogin: 'initial' }]);
    expect(cubit.emailError(context.texts)).toBe('The email cannot be empty');
    expect(cubit.passwordError(context.texts)).toBe('The password cannot be empty');
    expect(repository.loginCalls).toEqual([]);
  });

  it('accepts any non-empty password, one that would not pass the sign-up rule too', async () => {
    const { cubit, repository, context } = build();
    filled(cubit, 'rider@example.com', 'abc');
    await cubit.onPressLogin(context);
    expect(repository.loginCalls).toHaveLength(1);
  });

  it('emits checked, loading, then success; stores the token and an empty circuit list', async () => {
    const { cubit, repository, context, states } = build();
    filled(cubit);
    states.length = 0;
    await cubit.onPressLogin(context);

    expect(states.map(loginView)).toEqual([
      { loading: false, isChecked: true, stateLogin: 'initial' },
      { loading: true, isChecked: true, stateLogin: 'initial' },
      { loading: false, isChecked: false, stateLogin: 'success' },
    ]);
    expect(cubit.state.stateLogin).toBeInstanceOf(NetworkSuccessState);
    expect(repository.loginCalls).toEqual([
      { email: 'rider@example.com', password: 'secret', pushToken: '' },
    ]);
    expect(stored('accessToken')).toBe('token-1');
    expect(stored('circuitsSubscribed')).toBe('');
  });

  it('starts the push service without waiting and sends the token it last obtained', async () => {
    const { cubit, repository, context } = build();
    MessagingService.instance.fcmToken = 'device-token';
    filled(cubit);
    await cubit.onPressLogin(context);

    expect(platform().push.permissionRequests).toHaveLength(1);
    expect(repository.loginCalls[0]?.pushToken).toBe('device-token');
  });

  it('stores "" as the token when the answer has none, and keeps a circuit list already stored', async () => {
    platform().secureStore.entries.set('circuitsSubscribed', '["circuit-a"]');
    const { cubit, context } = build({ login: { email: 'rider@example.com', level: 0 } });
    filled(cubit);
    await cubit.onPressLogin(context);

    expect(stored('accessToken')).toBe('');
    expect(stored('circuitsSubscribed')).toBe('["circuit-a"]');
    expect(cubit.state.stateLogin).toBeInstanceOf(NetworkSuccessState);
  });

  it.each([401, 408, 500])('reports a %i answer once, as a failure marker reset at once', async (code) => {
    const { cubit, context, states } = build({ login: new NetworkException(code) });
    filled(cubit);
    states.length = 0;
    await cubit.onPressLogin(context);

    expect(states.map(loginView)).toEqual([
      { loading: false, isChecked: true, stateLogin: 'initial' },
      { loading: true, isChecked: true, stateLogin: 'initial' },
      { loading: false, isChecked: true, stateLogin: 'initial' },
      { loading: false, isChecked: false, stateLogin: 'failure' },
      { loading: false, isChecked: false, stateLogin: 'initial' },
    ]);
    const failure = states[3]?.stateLogin;
    expect(failure).toBeInstanceOf(NetworkFailureState);
    expect((failure as NetworkFailureState).exception.code).toBe(code);
    expect(cubit.state.stateLogin).toBe(NetworkInitialState.instance);
    expect(context.messages).toEqual([]);
    expect(stored('accessToken')).toBeUndefined();
  });

  it('shows the no-connection message on a transport error and keeps the field messages', async () => {
    const { cubit, context, states } = build({ login: transportError() });
    filled(cubit);
    states.length = 0;
    await cubit.onPressLogin(context);

    expect(states.map(loginView)).toEqual([
      { loading: false, isChecked: true, stateLogin: 'initial' },
      { loading: true, isChecked: true, stateLogin: 'initial' },
      { loading: false, isChecked: true, stateLogin: 'initial' },
    ]);
    expect(context.messages).toEqual([
      { message: 'No connection, please check your internet connection', kind: 'error' },
    ]);
  });

  it('sends a new request when pressed again after a 401', async () => {
    const { cubit, repository, context } = build({ login: new NetworkException(401) });
    filled(cubit);
    await cubit.onPressLogin(context);
    await cubit.onPressLogin(context);
    expect(repository.loginCalls).toHaveLength(2);
  });
});

describe('prepareRidesList', () => {
  it('stores an empty rides list when none exists', async () => {
    const { cubit } = build();
    await cubit.prepareRidesList();
    expect(stored('ridesSubscribed')).toBe('');
  });

  it('leaves a stored rides list alone', async () => {
    platform().secureStore.entries.set('ridesSubscribed', '["ride-1"]');
    const { cubit } = build();
    await cubit.prepareRidesList();
    expect(stored('ridesSubscribed')).toBe('["ride-1"]');
  });
});

const recoverView = (s: LoginState) => ({
  loadingRecover: s.loadingRecover,
  isCheckedRecover: s.isCheckedRecover,
  stateRecover: s.stateRecover.kind,
});

describe('onPressRecoverPassword', () => {
  it.each([
    ['', 'The email cannot be empty'],
    ['rider.example.com', 'It must be an email'],
  ])('refuses %j with "%s" and sends nothing', async (email, message) => {
    const { cubit, repository, context } = build();
    cubit.onChangeEmailRecover(email);
    await cubit.onPressRecoverPassword();

    expect(cubit.emailRecoverHasError).toBe(true);
    expect(cubit.emailRecoverError(context.texts)).toBe(message);
    expect(repository.recoverCalls).toEqual([]);
  });

  it('emits loading, then a success marker reset at once', async () => {
    const { cubit, repository, states } = build();
    cubit.onChangeEmailRecover('rider@example.com');
    states.length = 0;
    await cubit.onPressRecoverPassword();

    expect(states.map(recoverView)).toEqual([
      { loadingRecover: false, isCheckedRecover: true, stateRecover: 'initial' },
      { loadingRecover: true, isCheckedRecover: true, stateRecover: 'initial' },
      { loadingRecover: false, isCheckedRecover: false, stateRecover: 'success' },
      { loadingRecover: false, isCheckedRecover: false, stateRecover: 'initial' },
    ]);
    expect(repository.recoverCalls).toEqual(['rider@example.com']);
  });

  it('reports a status failure as a failure marker reset at once', async () => {
    const { cubit, states } = build({ recover: new NetworkException(429) });
    cubit.onChangeEmailRecover('rider@example.com');
    states.length = 0;
    await cubit.onPressRecoverPassword();

    expect(states.map(recoverView).slice(2)).toEqual([
      { loadingRecover: false, isCheckedRecover: true, stateRecover: 'initial' },
      { loadingRecover: false, isCheckedRecover: false, stateRecover: 'failure' },
      { loadingRecover: false, isCheckedRecover: false, stateRecover: 'initial' },
    ]);
    expect((states[3]?.stateRecover as NetworkFailureState).exception.code).toBe(429);
  });

  it('only clears the spinner on a transport error, so the dialog stays open', async () => {
    const { cubit, states } = build({ recover: transportError() });
    cubit.onChangeEmailRecover('rider@example.com');
    states.length = 0;
    await cubit.onPressRecoverPassword();

    expect(states.map(recoverView)).toEqual([
      { loadingRecover: false, isCheckedRecover: true, stateRecover: 'initial' },
      { loadingRecover: true, isCheckedRecover: true, stateRecover: 'initial' },
      { loadingRecover: false, isCheckedRecover: true, stateRecover: 'initial' },
    ]);
  });
});

describe('onOpenRecover', () => {
  it('forgets the address and the check of an earlier opening', async () => {
    const { cubit, repository } = build();
    cubit.onChangeEmailRecover('rider@example.com');
    cubit.onChangeEmailRecover('not-an-address');
    await cubit.onPressRecoverPassword();
    cubit.onOpenRecover();

    expect(cubit.state.emailRecover).toBe('');
    expect(cubit.emailRecoverHasError).toBe(false);
    await cubit.onPressRecoverPassword();
    expect(repository.recoverCalls).toEqual([]);
  });
});

describe('field handlers', () => {
  it('change only their own field', () => {
    const { cubit } = build();
    cubit.onChangeEmail('a@b.co');
    cubit.onChangePassword('pw');
    cubit.onPressPasswordVisible();
    expect(cubit.state).toMatchObject({
      email: 'a@b.co',
      password: 'pw',
      isVisiblePassword: true,
      emailRecover: '',
    });
  });
});
