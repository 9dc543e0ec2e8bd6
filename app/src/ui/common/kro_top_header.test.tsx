import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { renderWithTexts } from '../../test/render';
import { KroHeaderAction, KroTopHeader } from './kro_top_header';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KroTopHeader', () => {
  it('goes back to the home screen when it has a back link and no onBack', () => {
    const backTo = vi.spyOn(appNavigator, 'backTo').mockImplementation(() => {});
    renderWithTexts(<KroTopHeader title="Profile" color="#FFFFFF" showBack />);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(backTo).toHaveBeenCalledWith('/home');
  });

  it('runs only onBack when one is given', () => {
    const backTo = vi.spyOn(appNavigator, 'backTo').mockImplementation(() => {});
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const onBack = vi.fn();
    renderWithTexts(
      <KroTopHeader title="Rides" color="#FFFFFF" showBack onBack={onBack} />,
      AppLocalizationsEs,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(backTo).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('opens the profile on top of the current screen, once while it is open', () => {
    const push = vi.spyOn(appNavigator, 'push').mockReturnValue(new Promise<void>(() => {}));
    renderWithTexts(<KroTopHeader title="Circuits" showProfile />);
    const profile = screen.getByRole('button', { name: 'Profile' });
    fireEvent.click(profile);
    fireEvent.click(profile);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/profile');
  });

  it('waits for onProfile instead when one is given', async () => {
    const push = vi.spyOn(appNavigator, 'push');
    let finish: () => void = () => {};
    const onProfile = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithTexts(<KroTopHeader title="Circuits" showProfile onProfile={onProfile} />);
    const profile = screen.getByRole('button', { name: 'Profile' });
    fireEvent.click(profile);
    fireEvent.click(profile);
    expect(onProfile).toHaveBeenCalledTimes(1);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    fireEvent.click(profile);
    expect(onProfile).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['#FFFFFF', 'simple_logo_white.png', '30px'],
    ['#ffffff', 'simple_logo_white.png', '30px'],
    ['#202122', 'simple_logo.png', '20px'],
    ['#00FFFC', 'simple_logo.png', '20px'],
  ])('with colour %s shows %s at %s', (color, logo, size) => {
    renderWithTexts(<KroTopHeader title="Home" color={color} />);
    const image = document.querySelector('.kro-top-header-left img')!;
    expect(image.getAttribute('src')).toMatch(new RegExp(`assets/images/${logo}$`));
    expect(image).toHaveStyle({ width: size, height: size });
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
  });

  it('shows the title in the middle in its colour, or the title view in its place', () => {
    const { rerender } = renderWithTexts(<KroTopHeader title="Circuits" color="#202122" />);
    expect(screen.getByText('Circuits')).toHaveStyle({
      fontSize: '22px',
      fontWeight: '700',
      color: '#202122',
    });
    rerender(<KroTopHeader title="Circuits" titleView={<span>Segments</span>} />);
    expect(screen.queryByText('Circuits')).toBeNull();
    expect(screen.getByText('Segments')).toBeInTheDocument();
  });

  it('draws its actions before the profile icon, each running its own handler', () => {
    const onShare = vi.fn();
    const onCalendar = vi.fn();
    renderWithTexts(
      <KroTopHeader
        title="Ride"
        showProfile
        actions={
          <>
            <KroHeaderAction icon="assets/icons/share.svg" label="Share" onPress={onShare} />
            <KroHeaderAction icon="assets/icons/calendar.svg" label="Rides" onPress={onCalendar} />
          </>
        }
      />,
    );
    const labels = [...document.querySelectorAll('.kro-top-header-right button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Share', 'Rides', 'Profile']);
    fireEvent.click(screen.getByRole('button', { name: 'Rides' }));
    expect(onCalendar).toHaveBeenCalledTimes(1);
    expect(onShare).not.toHaveBeenCalled();
  });
});
