import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLoginRepository, FakeRegisterRepository } from '../../test/account_fakes';
import { RegisterCubit } from '../../business_logic/register/register_cubit';
import { appNavigator, type NavigationDriver } from '../../navigation/app_navigator';
import { NetworkException } from '../../data/models/exceptions';
import { AppLocalizationsContext } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import type { FakePlatform } from '../../test/platform_fakes';
import { getPlatform } from '../../platform/platform';
import { pushRouterOver } from '../../test/navigation_fakes';
import { hideMessage } from '../common/kro_message';
import { RegisterView } from './register_screen';

let navigations: string[];
let driver: NavigationDriver;

beforeEach(() => {
  navigations = [];
  driver = {
    navigate: (path, options) => navigations.push(`${options.replace ? 'replace' : 'push'}:${path}`),
    go: (delta) => navigations.push(`go:${delta}`),
    navigateRoot: (path) => navigations.push(`root:${path}`),
  };
  appNavigator.attach(driver);
});

afterEach(() => {
  appNavigator.detach(driver);
  hideMessage();
});

function show(registerRepository = new FakeRegisterRepository()) {
  const cubit = new RegisterCubit(
    registerRepository,
    new FakeLoginRepository(),
    pushRouterOver(appNavigator),
  );
  const view = render(
    <AppLocalizationsContext.Provider value={AppLocalizationsEn}>
      <RegisterView cubit={cubit} />
    </AppLocalizationsContext.Provider>,
  );
  return { cubit, view };
}

function signUp() {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'new.rider@example.com' } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'RiderPass' } });
  fireEvent.change(screen.getByLabelText('Repeat your password'), { target: { value: 'RiderPass' } });
  fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
}

describe('RegisterScreen', () => {
  it('keeps 10 pixels under the button while the keyboard shows and 60 otherwise', () => {
    const { view } = show();
    const space = () =>
      (view.container.querySelector('.register-keyboard-space') as HTMLElement).style.height;
    expect(space()).toBe('60px');
    const keyboard = (getPlatform() as FakePlatform).keyboard;
    act(() => keyboard.setVisible(true));
    expect(space()).toBe('10px');
    act(() => keyboard.setVisible(false));
    expect(space()).toBe('60px');
  });

  it('announces the new account and leaves home as the only screen', async () => {
    show();
    signUp();
    expect(await screen.findByText('Your account has been created successfully')).toBeInTheDocument();
    await waitFor(() => expect(navigations).toEqual(['root:/home']));
  });

  it.each<[string, [string, number][], string]>([
    [
      'closes the sign-up opened over the log-in',
      [
        ['/login', 0],
        ['/register', 1],
      ],
      'go:-1',
    ],
    ['puts the log-in in the place of a sign-up opened first', [['/register', 0]], 'replace:/login'],
  ])('"Go back" %s', (_, history, expected) => {
    for (const [path, index] of history) appNavigator.locationChanged(path, index);
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigations).toEqual([expected]);
  });

  it.each([
    [409, 'The user cannot register since a user with this email already exists'],
    [500, 'Something went wrong, please try again.'],
  ])('announces a %i answer and keeps the form', async (code, message) => {
    const repository = new FakeRegisterRepository();
    repository.answer = new NetworkException(code);
    show(repository);
    signUp();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('new.rider@example.com');
    expect(navigations).toEqual([]);
  });
});
