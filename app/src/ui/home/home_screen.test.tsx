import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeCubit } from '../../business_logic/home/home_cubit';
import { appNavigator, type NavigationDriver } from '../../navigation/app_navigator';
import type { Circuit } from '../../data/models/circuit';
import type { CircuitItem } from '../../data/models/circuit_item';
import { NotSavedOfflineException } from '../../data/models/exceptions';
import { markKept } from '../../data/models/kept_copy';
import { AppLocalizationsContext } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import type { FakePlatform } from '../../test/platform_fakes';
import { getPlatform } from '../../platform/platform';
import { KroImageType } from '../common/kro_image';
import { circuitCardImage, circuitPlaceholderImage, HomeView } from './home_screen';

describe('circuitCardImage', () => {
  it.each([
    ['no image', undefined, { path: circuitPlaceholderImage, type: KroImageType.local }],
    ['an empty image', '', { path: circuitPlaceholderImage, type: KroImageType.local }],
    [
      'a raster image',
      'https://media.test/a.png',
      { path: 'https://media.test/a.png', type: KroImageType.internet },
    ],
    [
      'a vector image',
      'https://media.test/a.svg',
      { path: 'https://media.test/a.svg', type: KroImageType.internet },
    ],
  ])('shows the right picture for a circuit with %s', (_name, image, expected) => {
    expect(circuitCardImage({ id: 'x', image })).toEqual(expected);
  });
});

describe('HomeView', () => {
  let navigations: string[];
  let driver: NavigationDriver;

  beforeEach(() => {
    navigations = [];
    driver = {
      navigate: (path) => navigations.push(path),
      go: () => undefined,
      navigateRoot: () => undefined,
    };
    appNavigator.attach(driver);
    appNavigator.locationChanged('/home', 0);
  });

  afterEach(() => {
    appNavigator.detach(driver);
  });

  /** The catalogue as the service has it now; each load takes the next one, the last one repeats. */
  function show(...catalogues: (readonly CircuitItem[])[]) {
    const repository = {
      loads: 0,
      getCircuits(): Promise<Circuit> {
        const items = catalogues[Math.min(this.loads, catalogues.length - 1)] ?? [];
        this.loads += 1;
        return Promise.resolve({ items });
      },
    };
    const cubit = new HomeCubit(repository);
    render(
      <AppLocalizationsContext.Provider value={AppLocalizationsEn}>
        <HomeView cubit={cubit} />
      </AppLocalizationsContext.Provider>,
    );
    return { cubit, repository };
  }

  const names = () =>
    [...screen.getByTestId('circuit-list').querySelectorAll('.kro-circuit-card-title')].map(
      (title) => title.textContent,
    );

  it.each([
    ['a circuit', '/circuit-detail', () => fireEvent.click(screen.getByText('Jerez'))],
    ['the profile', '/profile', () => fireEvent.click(screen.getByRole('button', { name: 'Profile' }))],
  ])('reloads the catalogue when %s it opened closes, and keeps the search text', async (_, path, open) => {
    (getPlatform() as FakePlatform).secureStore.entries.set('accessToken', 'token');
    const { cubit, repository } = show(
      [
        { id: 'jerez', name: 'Jerez' },
        { id: 'jarama', name: 'Jarama' },
      ],
      [
        { id: 'jerez', name: 'Jerez' },
        { id: 'jerez-2', name: 'Jerez Norte' },
        { id: 'jarama', name: 'Jarama' },
      ],
    );
    await screen.findByText('Jarama');
    fireEvent.change(screen.getByLabelText('Search bar'), { target: { value: 'jer' } });
    expect(names()).toEqual(['Jerez']);

    open();
    await waitFor(() => expect(navigations).toEqual([path]));
    act(() => appNavigator.locationChanged(path, 1));
    expect(repository.loads).toBe(1);
    act(() => appNavigator.locationChanged('/home', 0));

    await waitFor(() => expect(names()).toEqual(['Jerez', 'Jerez Norte']));
    expect(repository.loads).toBe(2);
    expect(screen.getByLabelText('Search bar')).toHaveValue('jer');
    expect(cubit.state.searchText).toBe('jer');
  });
});

describe('HomeView without the service', () => {
  const jerez: CircuitItem = { id: 'jerez', name: 'Jerez' };

  function showAnswers(...answers: (() => Promise<Circuit>)[]) {
    const repository = {
      loads: 0,
      getCircuits(): Promise<Circuit> {
        const answer = answers[Math.min(this.loads, answers.length - 1)]!;
        this.loads += 1;
        return answer();
      },
    };
    render(
      <AppLocalizationsContext.Provider value={AppLocalizationsEn}>
        <HomeView cubit={new HomeCubit(repository)} />
      </AppLocalizationsContext.Provider>,
    );
    return repository;
  }

  it('shows the kept catalogue under the offline banner, and the fresh one once the network is back', async () => {
    const savedAt = new Date(2026, 2, 3, 14, 5).getTime();
    const repository = showAnswers(
      async () => markKept({ items: [jerez] }, savedAt),
      async () => ({ items: [jerez] }),
    );
    expect(await screen.findByTestId('offline-banner')).toHaveTextContent(
      'Offline: showing what was saved on 3 March at 14:05.',
    );
    act(() => (getPlatform() as FakePlatform).connectivity.goOnline());
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    expect(repository.loads).toBe(2);
  });

  it('says that the catalogue could not be loaded, and loads it when the app comes back', async () => {
    const repository = showAnswers(
      () => Promise.reject(new NotSavedOfflineException()),
      async () => ({ items: [jerez] }),
    );
    expect(await screen.findByTestId('home-load-failed')).toHaveTextContent(
      'The circuits could not be loaded.',
    );
    act(() => (getPlatform() as FakePlatform).lifecycle.resume());
    expect(await screen.findByText('Jerez')).toBeInTheDocument();
    expect(screen.queryByTestId('home-load-failed')).toBeNull();
    expect(repository.loads).toBe(2);
  });
});
