import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLoginRepository, transportError } from '../../test/account_fakes';
import { LoginCubit } from '../../business_logic/login/login_cubit';
import { appNavigator, type NavigationDriver } from '../../navigation/app_navigator';
import { NetworkException } from '../../data/models/exceptions';
import { AppLocalizationsContext, type AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { pushRouterOver } from '../../test/navigation_fakes';
import { hideMessage } from '../common/kro_message';
import { LoginView } from './login_screen';

let navigations: string[];
let driver: NavigationDriver;

beforeEach(() => {
  navigations = [];
  driver = {
    navigate: (path, options) => navigations.push(`${options.replace ? 'replace' : 'push'}:${path}`),
    go: () => undefined,
    navigateRoot: (path) => navigations.push(`root:${path}`),
  };
  appNavigator.attach(driver);
});

afterEach(() => {
  appNavigator.detach(driver);
  hideMessage();
});

function show(repository: FakeLoginRepository, texts: AppLocalizations = AppLocalizationsEn) {
  const cubit = new LoginCubit(repository, pushRouterOver(appNavigator));
  render(
    <AppLocalizationsContext.Provider value={texts}>
      <LoginView cubit={cubit} />
    </AppLocalizationsContext.Provider>,
  );
  return cubit;
}

function logIn(texts: AppLocalizations = AppLocalizationsEn) {
  fireEvent.change(screen.getByLabelText(texts.accountEmailLabel), {
    target: { value: 'rider@example.com' },
  });
  fireEvent.change(screen.getByLabelText(texts.accountPasswordLabel), { target: { value: 'Secret123' } });
  fireEvent.click(screen.getByRole('button', { name: texts.loginContinue }));
}

describe('LoginScreen', () => {
  it.each([
    ['a 401 answer', new NetworkException(401), 'The email and/or password are incorrect.'],
    ['a 408 answer', new NetworkException(408), 'Something went wrong, please try again.'],
    ['a 500 answer', new NetworkException(500), 'It was not possible to log in'],
    ['a transport error', transportError(), 'No connection, please check your internet connection'],
  ])('shows the banner for %s', async (_, error, message) => {
    const repository = new FakeLoginRepository();
    repository.loginAnswer = error;
    show(repository);
    logIn();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(navigations).toEqual([]);
  });

  it('shows the Spanish banner for a refused log-in', async () => {
    const repository = new FakeLoginRepository();
    repository.loginAnswer = new NetworkException(401);
    show(repository, AppLocalizationsEs);
    logIn(AppLocalizationsEs);
    expect(await screen.findByText('El correo y/o la contraseña son incorrectas')).toBeInTheDocument();
  });

  it('replaces itself with the home screen after a successful log-in', async () => {
    show(new FakeLoginRepository());
    logIn();
    await waitFor(() => expect(navigations).toEqual(['replace:/home']));
  });

  it('shows the field messages and sends nothing when the form is empty', async () => {
    const repository = new FakeLoginRepository();
    show(repository);
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('The email cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('The password cannot be empty')).toBeInTheDocument();
    expect(repository.loginCalls).toEqual([]);
  });

  it('with a valid e-mail and an empty password shows only the password message and sends nothing', async () => {
    const repository = new FakeLoginRepository();
    show(repository);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'rider@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('The password cannot be empty')).toBeInTheDocument();
    expect(screen.queryByText('It must be an email')).toBeNull();
    expect(screen.queryByText('The email cannot be empty')).toBeNull();
    expect(repository.loginCalls).toEqual([]);
  });

  it.each([
    ['fails', new NetworkException(429), 'It was not possible to recover the password'],
    ['succeeds', '{"message":"sent"}', 'We have sent you an email to reset your password'],
  ])('closes the recovery dialog when the request %s, and says so', async (_, answer, message) => {
    const repository = new FakeLoginRepository();
    repository.recoverAnswer = answer;
    show(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Have you forgotten your password?' }));
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.login-recover-modal')!;
    await waitFor(() => expect(modal.querySelector('input')).not.toBeNull());
    await waitFor(() => expect(modal).not.toHaveClass('overlay-hidden'));
    fireEvent.change(modal.querySelector('input')!, { target: { value: 'rider@example.com' } });
    fireEvent.click(within(modal).getByRole('button', { name: 'SEND' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(modal).toHaveClass('overlay-hidden'));
    expect(repository.recoverCalls).toEqual(['rider@example.com']);
  });

  it('opens sign-up on top and home in its place', () => {
    show(new FakeLoginRepository());
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Access without login' }));
    expect(navigations).toEqual(['push:/register', 'replace:/home']);
  });
});
