import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeProfileRepository } from '../../test/account_fakes';
import { ProfileCubit } from '../../business_logic/profile/profile_cubit';
import { appNavigator, type NavigationDriver } from '../../navigation/app_navigator';
import { NetworkException } from '../../data/models/exceptions';
import { AppLocalizationsContext } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import type { FakePlatform } from '../../test/platform_fakes';
import { getPlatform } from '../../platform/platform';
import { hideMessage } from '../common/kro_message';
import { ProfileView } from './profile_screen';

let navigations: string[];
let driver: NavigationDriver;

beforeEach(() => {
  navigations = [];
  // The profile was opened from home.
  const entries = ['/home', '/profile'];
  let index = 1;
  driver = {
    navigate: (path, options) => navigations.push(`${options.replace ? 'replace' : 'push'}:${path}`),
    go: (delta) => {
      navigations.push(`go:${delta}`);
      index += delta;
      appNavigator.locationChanged(entries[index] ?? '', index);
    },
    navigateRoot: (path) => navigations.push(`root:${path}`),
  };
  appNavigator.attach(driver);
  appNavigator.locationChanged('/home', 0);
  appNavigator.locationChanged('/profile', 1);
});

afterEach(() => {
  appNavigator.detach(driver);
  hideMessage();
});

function show(repository = new FakeProfileRepository()) {
  const cubit = new ProfileCubit(repository, appNavigator);
  render(
    <AppLocalizationsContext.Provider value={AppLocalizationsEn}>
      <ProfileView cubit={cubit} />
    </AppLocalizationsContext.Provider>,
  );
  return { cubit, repository };
}

describe('ProfileScreen', () => {
  it('shows the summary of a complete profile and reloads when the app comes back', async () => {
    const { repository } = show();
    expect(await screen.findByText('Ana Ruiz')).toBeInTheDocument();
    expect(screen.getByText('612345678')).toBeInTheDocument();
    expect(repository.calls).toEqual(['getProfileInfo']);

    (getPlatform() as FakePlatform).lifecycle.resume();
    await waitFor(() => expect(repository.calls).toEqual(['getProfileInfo', 'getProfileInfo']));
  });

  it('goes back to the summary from the edit forms of a complete profile', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByLabelText('Full Name')).toHaveValue('Ana Ruiz');
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeInTheDocument();
    expect(navigations).toEqual([]);
  });

  it('opens an incomplete profile on the forms, and "Go back" leaves the screen', async () => {
    const repository = new FakeProfileRepository();
    repository.user = { email: 'ana@example.com', level: 0 };
    show(repository);
    expect(await screen.findByLabelText('Full Name')).toHaveValue('');
    expect(screen.getByLabelText('Current Password')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigations).toEqual(['go:-1']);
  });

  it.each([
    ['refused', new NetworkException(400), 'The current password is incorrect.'],
    ['accepted', undefined, 'Your password has been updated successfully.'],
  ])('announces a password change the service %s', async (_, answer, message) => {
    const { repository } = show();
    repository.changePasswordAnswer = answer;
    fireEvent.click(await screen.findByRole('button', { name: 'UPDATE' }));
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('Current Password', 'OldSecret1');
    type('New Password', 'NewSecret2');
    type('Repeat New Password', 'NewSecret2');
    fireEvent.click(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(repository.calls).toContain('changePassword:OldSecret1:NewSecret2');
  });

  it.each([
    ['success', undefined, 'Your account has been deleted.', ['go:-1', 'root:/login']],
    ['failure', new NetworkException(500), 'Unable to delete your account. Please try again.', []],
  ])('announces a deletion %s', async (_, answer, message, expected) => {
    const { cubit, repository } = show();
    await screen.findByText('Ana Ruiz');
    repository.deleteAnswer = answer;
    await cubit.onPressDeleteAccount();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(navigations).toEqual(expected);
  });
});
