import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { OnBoardingCubit } from '../../business_logic/onboarding/onboarding_cubit';
import { injector } from '../../locator/service_locator';
import { pushRouterOver } from '../../test/navigation_fakes';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { createFakePlatform, FakePushPlatform } from '../../test/platform_fakes';
import {
  getPlatform,
  setPlatform,
  type PushAuthorizationStatus,
  type PushPermissionOptions,
} from '../../platform/platform';
import { renderWithTexts } from '../../test/render';
import { OnBoardingScreen } from './onboarding_screen';

/** A push client whose permission prompts stay open until the test answers them. */
class PromptingPush extends FakePushPlatform {
  private open: ((status: PushAuthorizationStatus) => void)[] = [];

  override requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(options);
    return new Promise((resolve) => this.open.push(resolve));
  }

  get openPrompts(): number {
    return this.open.length;
  }

  async answer(status: PushAuthorizationStatus): Promise<void> {
    const prompts = this.open;
    this.open = [];
    await act(async () => {
      for (const resolve of prompts) resolve(status);
    });
  }
}

let push: PromptingPush;

beforeEach(() => {
  push = new PromptingPush();
  setPlatform(createFakePlatform({ push }));
  // As start-up registers it: over the app's navigator, which the screen and its cubit share.
  if (!injector.isRegistered(OnBoardingCubit)) {
    const router = pushRouterOver(appNavigator);
    injector.registerFactory(OnBoardingCubit, () => new OnBoardingCubit({ router, navigator: appNavigator }));
  }
  // The push service logs every answer.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function currentPage(): number {
  const dots = document.querySelectorAll('.kro-page-dot');
  return Array.from(dots).findIndex((dot) => dot.getAttribute('data-state') === 'current');
}

async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('OnBoardingScreen', () => {
  it('pages with the buttons; NEXT on the notifications page waits for the permission answer', async () => {
    renderWithTexts(<OnBoardingScreen />);
    await screen.findByText('Start engines');
    expect(screen.queryByRole('button', { name: 'PREVIOUS' })).toBeNull();
    await push.answer('denied');

    await press('NEXT');
    await waitFor(() => expect(currentPage()).toBe(1));
    expect(screen.getByRole('button', { name: 'PREVIOUS' })).toBeEnabled();

    // The page change asked again; NEXT waits for that same prompt rather than opening another.
    await waitFor(() => expect(push.openPrompts).toBe(1));
    await press('NEXT');
    expect(currentPage()).toBe(1);
    expect(push.openPrompts).toBe(1);
    await push.answer('denied');
    await waitFor(() => expect(currentPage()).toBe(2));

    await push.answer('denied');
    await press('PREVIOUS');
    await waitFor(() => expect(currentPage()).toBe(1));
  });

  it('asks for the permission when drawn anew, not on every render, and stops once granted', async () => {
    const { rerender } = renderWithTexts(<OnBoardingScreen />);
    await screen.findByText('Start engines');
    expect(push.permissionRequests).toHaveLength(1);
    await push.answer('denied');

    rerender(<OnBoardingScreen />);
    rerender(<OnBoardingScreen />);
    expect(push.permissionRequests).toHaveLength(1);

    await press('NEXT');
    await waitFor(() => expect(push.permissionRequests).toHaveLength(2));
    await push.answer('authorized');

    await press('NEXT');
    await waitFor(() => expect(currentPage()).toBe(2));
    await press('NEXT');
    await waitFor(() => expect(currentPage()).toBe(3));
    expect(push.permissionRequests).toHaveLength(2);
  });

  it('keeps FINISH disabled until the checkbox is ticked, then stores the flag and opens the login', async () => {
    const replace = vi.spyOn(appNavigator, 'replace').mockImplementation(() => {});
    renderWithTexts(<OnBoardingScreen />);
    await screen.findByText('Start engines');
    await push.answer('authorized');
    for (let page = 1; page <= 3; page++) {
      await press('NEXT');
      await waitFor(() => expect(currentPage()).toBe(page));
    }

    const finish = screen.getByRole('button', { name: 'FINISH' });
    expect(finish).toBeDisabled();
    fireEvent.click(finish);
    expect(replace).not.toHaveBeenCalled();

    const checkbox = screen.getByRole('checkbox', {
      name: 'I have read and accept the terms and conditions',
    });
    fireEvent.click(checkbox);
    expect(checkbox).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(checkbox);
    expect(checkbox).toHaveAttribute('aria-checked', 'true');

    await press('FINISH');
    expect(replace).toHaveBeenCalledExactlyOnceWith('/login');
    await waitFor(async () => expect(await getPlatform().preferences.get('seeOnBoarding')).toBe('1'));
  });

  it('accepts the terms as soon as the link opens the sheet, in Spanish too', async () => {
    renderWithTexts(<OnBoardingScreen />, AppLocalizationsEs);
    await screen.findByText('Arranca motores');
    await push.answer('denied');
    const page = document.querySelector<HTMLElement>('[data-page="3"]')!;
    const checkbox = within(page).getByRole('checkbox');
    expect(checkbox).toHaveAttribute('aria-checked', 'false');

    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'términos y condiciones' }));
    });
    expect(checkbox).toHaveAttribute('aria-checked', 'true');
    expect(await screen.findByText('TÉRMINOS Y CONDICIONES')).toBeInTheDocument();
    expect(await screen.findByText('Celebración del contrato')).toBeInTheDocument();
  });
});
