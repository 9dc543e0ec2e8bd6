import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeDeviceLocale } from '../test/platform_fakes';
import { getPlatform, setPlatform } from '../platform/platform';
import { useAppLocalizations } from './app_localizations';
import { LocalizationProvider } from './localization_provider';

/** Every label drawn, in order, so a first frame in the wrong language shows. */
let drawn: string[];

function JoinLabel({ onFirstLayout }: { onFirstLayout?: () => void }) {
  const label = useAppLocalizations().rideJoin;
  drawn.push(label);
  useLayoutEffect(() => onFirstLayout?.(), [onFirstLayout]);
  return <span data-testid="label">{label}</span>;
}

function showWithDevice(locale: FakeDeviceLocale, onFirstLayout?: () => void) {
  drawn = [];
  setPlatform({ ...getPlatform(), locale });
  render(
    <LocalizationProvider>
      <JoinLabel onFirstLayout={onFirstLayout} />
    </LocalizationProvider>,
  );
}

describe('LocalizationProvider', () => {
  it.each([
    [['es-ES'], 'APÚNTATE', 'es'],
    [['fr-FR', 'en-GB'], 'JOIN', 'en'],
  ])('draws the first frame in the catalogue of the device languages %j', (locales, label, lang) => {
    showWithDevice(new FakeDeviceLocale(locales));
    expect(new Set(drawn)).toEqual(new Set([label]));
    expect(document.documentElement.lang).toBe(lang);
  });

  it('does not miss a change that comes while the app is still setting up', () => {
    const locale = new FakeDeviceLocale(['en-US']);
    showWithDevice(locale, () => locale.setPreferredLocales(['es-ES']));
    expect(screen.getByTestId('label')).toHaveTextContent('APÚNTATE');
  });

  it('follows a change of the device languages', () => {
    const locale = new FakeDeviceLocale(['en-US']);
    showWithDevice(locale);
    act(() => locale.setPreferredLocales(['es-MX']));
    expect(screen.getByTestId('label')).toHaveTextContent('APÚNTATE');
    expect(document.documentElement.lang).toBe('es');
    act(() => locale.setPreferredLocales(['en-GB']));
    expect(screen.getByTestId('label')).toHaveTextContent('JOIN');
    expect(document.documentElement.lang).toBe('en');
  });
});
