import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { renderWithTexts } from '../../test/render';
import { AccountHeader } from './account_header';

afterEach(() => {
  vi.restoreAllMocks();
});

const logo = () => document.querySelector('img[src$="logo-curvora.svg"]');

describe('AccountHeader', () => {
  it('under a logo with no back link (the log-in) offers no way back', () => {
    renderWithTexts(
      <AccountHeader title="Log in" logo>
        <input aria-label="Email" />
      </AccountHeader>,
    );
    expect(logo()).not.toBeNull();
    expect(screen.getByText('Log in')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['under a logo (the sign-up)', true, 'Registro'],
    ['beside the title (the profile)', false, 'Perfil'],
  ])('runs only the screen’s own back action from a back link %s', (_, withLogo, title) => {
    const backTo = vi.spyOn(appNavigator, 'backTo').mockImplementation(() => {});
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const onBack = vi.fn();
    renderWithTexts(<AccountHeader title={title} logo={withLogo} onBack={onBack} />, AppLocalizationsEs);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(logo() !== null).toBe(withLogo);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(backTo).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('keeps the back link out of the part that scrolls the heading and the form', () => {
    renderWithTexts(
      <AccountHeader title="Sign up" logo onBack={() => {}}>
        <input aria-label="Email" />
      </AccountHeader>,
    );
    const scrolling = document.querySelector('.account-scroll')!;
    expect(scrolling).toContainElement(screen.getByText('Sign up'));
    expect(scrolling).toContainElement(logo() as HTMLElement);
    expect(scrolling).toContainElement(screen.getByLabelText('Email'));
    expect(scrolling).not.toContainElement(screen.getByRole('button', { name: 'Go back' }));
  });
});
