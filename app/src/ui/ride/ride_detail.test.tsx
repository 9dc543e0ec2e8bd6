import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessagingService } from '../../business_logic/firebasepush/messaging_service';
import { RideCubit } from '../../business_logic/ride/ride_cubit';
import type { LoadedRide, RideDetailLoader } from '../../business_logic/ride/ride_detail_loader';
import { appNavigator, type NavigationDriver } from '../../navigation/app_navigator';
import type { RideDetailArgs } from '../../data/models/ride_detail_args';
import type { Ride } from '../../data/models/ride';
import { AppLocalizationsContext } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { createFakePlatform, FakeInAppBrowser } from '../../test/platform_fakes';
import { setPlatform } from '../../platform/platform';
import { RecordingPush, RecordingStore } from '../../test/recording_fakes';
import { RideDetailView } from './ride_detail';

const ride: Ride = {
  rideTitle: 'Summer track day',
  circuitName: 'Circuito del Norte',
  circuitUbication: 'Norte, Spain',
  rideOrganizer: 'Track Days Ltd',
  fromDate: '2024-06-22',
  topic: 'ride-42',
  nonInsurancePrice: 95,
  rideLink: 'https://organiser.example/sign-up',
};

/** Every store and push call, in the order they happened. */
let steps: string[];

let store: RecordingStore;
let push: RecordingPush;
let browser: FakeInAppBrowser;
let navigations: string[];
let driver: NavigationDriver;

beforeEach(() => {
  steps = [];
  store = new RecordingStore(steps);
  push = new RecordingPush(steps);
  browser = new FakeInAppBrowser();
  setPlatform(createFakePlatform({ secureStore: store, push, browser }));
  MessagingService.instance.settings = { authorizationStatus: 'authorized' };
  navigations = [];
  driver = {
    navigate: (path, { replace }) => navigations.push(`${replace ? 'replace' : 'push'} ${path}`),
    go: (delta) => navigations.push(`go ${delta}`),
    navigateRoot: (path) => navigations.push(`root ${path}`),
  };
  appNavigator.attach(driver);
});

afterEach(async () => {
  appNavigator.detach(driver);
  // One screen on the stack again.
  appNavigator.locationChanged('/', 0);
  MessagingService.instance.settings = undefined;
  for (const overlay of document.querySelectorAll<HTMLIonAlertElement | HTMLIonModalElement>(
    'ion-alert, ion-modal',
  )) {
    await overlay.dismiss().catch(() => false);
  }
});

function renderScreen(
  args: RideDetailArgs,
  options: { catalogue?: typeof AppLocalizationsEn; loader?: RideDetailLoader } = {},
) {
  const cubit = new RideCubit({ navigator: appNavigator, loader: options.loader });
  return render(
    <AppLocalizationsContext.Provider value={options.catalogue ?? AppLocalizationsEn}>
      <IonApp>
        <RideDetailView args={args} cubit={cubit} />
      </IonApp>
    </AppLocalizationsContext.Provider>,
  );
}

async function openAlert(): Promise<HTMLIonAlertElement> {
  let alert: HTMLIonAlertElement | null = null;
  await waitFor(() => {
    alert =
      [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')]
        .filter((candidate) => !candidate.classList.contains('overlay-hidden'))
        .pop() ?? null;
    expect(alert?.querySelector('button.alert-button')).toBeTruthy();
  });
  return alert!;
}

function alertButtons(alert: HTMLElement): HTMLButtonElement[] {
  return [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
}

async function pressAlertButton(label: string): Promise<void> {
  const alert = await openAlert();
  const button = alertButtons(alert).find((candidate) => candidate.textContent === label);
  if (!button) throw new Error(`The alert has no "${label}" button.`);
  const dismissed = alert.onDidDismiss();
  fireEvent.click(button);
  await dismissed;
}

describe('the title row', () => {
  it('shows the title, and no notification control when not logged in', async () => {
    renderScreen({ ride, isLogged: false, ridesSubscribed: [] });
    expect(await screen.findByText('Summer track day')).toBeInTheDocument();
    expect(screen.getByText('Rides')).toBeInTheDocument();
    expect(screen.getByText('22th June 2024')).toBeInTheDocument();
    expect(screen.queryByTestId('ride-notify')).toBeNull();
  });

  it('labels the control by whether the ride is followed, in Spanish too', async () => {
    renderScreen({ ride, isLogged: true, ridesSubscribed: ['ride-42'] }, { catalogue: AppLocalizationsEs });
    expect(await screen.findByText('Deja de notificarme')).toBeInTheDocument();
    expect(screen.getByText('Rodadas')).toBeInTheDocument();
    expect(screen.getByText('El 22 de Junio del 2024')).toBeInTheDocument();
  });

  it('"Go back" returns to the screen below, or replaces the ride with the home screen', async () => {
    renderScreen({ ride, isLogged: false, ridesSubscribed: [] });
    fireEvent.click(await screen.findByText('Go back'));
    expect(navigations).toEqual(['replace /home']);
    act(() => {
      appNavigator.locationChanged('/home', 0);
      appNavigator.locationChanged('/ride-detail', 1);
    });
    fireEvent.click(screen.getByText('Go back'));
    expect(navigations).toEqual(['replace /home', 'go -1']);
  });
});

describe('"Notify me"', () => {
  it('with a login: adds the topic, reads the token, stores the list, then subscribes', async () => {
    store.entries.set('accessToken', 'token');
    renderScreen({ ride, isLogged: true, ridesSubscribed: ['ride-7'] });
    fireEvent.click(await screen.findByText('Notify me'));
    expect(await screen.findByText('Stop notifying me')).toBeInTheDocument();
    await waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual([
      'read accessToken',
      'write ridesSubscribed=["ride-7","ride-42"]',
      'subscribe ride-42',
    ]);
  });

  it.each([['denied'], ['notDetermined'], ['provisional'], [undefined]] as const)(
    'with the permission %s: asks to turn notifications on and changes nothing',
    async (status) => {
      MessagingService.instance.settings = status === undefined ? undefined : { authorizationStatus: status };
      renderScreen({ ride, isLogged: true, ridesSubscribed: [] });
      fireEvent.click(await screen.findByText('Notify me'));
      const alert = await openAlert();
      expect(alert.querySelector('.alert-title')).toHaveTextContent('Turn on notifications');
      expect(alertButtons(alert).map((button) => button.textContent)).toEqual(['OK']);
      expect(alertButtons(alert)[0]).toHaveClass('kro-alert-default');
      await pressAlertButton('OK');
      expect(screen.getByText('Notify me')).toBeInTheDocument();
      expect(steps).toEqual([]);
    },
  );

  it('without a login: keeps the topic in memory only and OK goes to the login as the only screen', async () => {
    renderScreen({ ride, isLogged: true, ridesSubscribed: [] });
    fireEvent.click(await screen.findByText('Notify me'));
    const alert = await openAlert();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Login Required');
    expect(screen.getByText('Stop notifying me')).toBeInTheDocument();
    await pressAlertButton('OK');
    await waitFor(() => expect(navigations).toEqual(['root /login']));
    expect(steps).toEqual(['read accessToken']);
    expect(push.topicCalls).toEqual([]);
  });
});

describe('"Stop notifying me"', () => {
  it('"Cancel" is the default and only closes; "Ok" is destructive and removes, stores, unsubscribes', async () => {
    renderScreen({ ride, isLogged: true, ridesSubscribed: ['ride-42', 'ride-7', 'ride-42'] });
    fireEvent.click(await screen.findByText('Stop notifying me'));
    let alert = await openAlert();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Cancel subscription');
    const [cancel, ok] = alertButtons(alert);
    expect(cancel).toHaveTextContent('Cancel');
    expect(cancel).toHaveClass('kro-alert-default');
    expect(ok).toHaveTextContent('Ok');
    expect(ok).toHaveClass('alert-button-role-destructive');
    await pressAlertButton('Cancel');
    expect(steps).toEqual([]);

    fireEvent.click(screen.getByText('Stop notifying me'));
    alert = await openAlert();
    await pressAlertButton('Ok');
    // Only the first occurrence goes, so the ride is still followed through the second one.
    await waitFor(() => expect(steps).toHaveLength(2));
    expect(steps).toEqual(['write ridesSubscribed=["ride-7","ride-42"]', 'unsubscribe ride-42']);
    expect(screen.getByText('Stop notifying me')).toBeInTheDocument();
  });

  it('with the topic once, the control reads "Notify me" again', async () => {
    renderScreen({ ride, isLogged: true, ridesSubscribed: ['ride-42'] });
    fireEvent.click(await screen.findByText('Stop notifying me'));
    await pressAlertButton('Ok');
    expect(await screen.findByText('Notify me')).toBeInTheDocument();
    await waitFor(() => expect(steps).toEqual(['write ridesSubscribed=[]', 'unsubscribe ride-42']));
  });
});

describe('JOIN', () => {
  it.each([
    ['"GO BACK"', () => fireEvent.click(screen.getByText('GO BACK'))],
    ['a tap outside', (modal: HTMLIonModalElement) => void modal.dismiss(undefined, 'backdrop')],
    ['a drag down', (modal: HTMLIonModalElement) => void modal.dismiss(undefined, 'gesture')],
  ])('closing the sheet with %s opens nothing', async (_way, close) => {
    renderScreen({ ride, isLogged: false, ridesSubscribed: [] });
    fireEvent.click(await screen.findByText('JOIN'));
    const sheet = await screen.findByTestId('ride-join-sheet');
    const modal = sheet.closest('ion-modal')!;
    const dismissed = modal.onDidDismiss();
    close(modal);
    await dismissed;
    // Anything chained to the dismissal has had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.opened).toEqual([]);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('"CONTINUE" closes the sheet first, then opens the link', async () => {
    renderScreen({ ride, isLogged: false, ridesSubscribed: [] });
    fireEvent.click(await screen.findByText('JOIN'));
    const sheet = await screen.findByTestId('ride-join-sheet');
    expect(sheet).toHaveTextContent('You are about to exit the application');
    expect(sheet).toHaveTextContent(
      "To sign up for the event, you will be redirected to the organizer's page.",
    );
    expect(sheet).toHaveTextContent('GO BACK');
    const order: string[] = [];
    const closed = () => order.push('sheet closed');
    // Caught on its way down, before any listener of the sheet itself.
    document.addEventListener('ionModalDidDismiss', closed, { capture: true });
    const open = browser.open.bind(browser);
    browser.open = async (url) => {
      order.push('link opened');
      await open(url);
    };
    fireEvent.click(screen.getByText('CONTINUE'));
    await waitFor(() => expect(browser.opened).toEqual(['https://organiser.example/sign-up']));
    expect(order).toEqual(['sheet closed', 'link opened']);
    document.removeEventListener('ionModalDidDismiss', closed, { capture: true });
  });

  it('"CONTINUE" without a link shows the "URL not available" alert after the sheet has closed', async () => {
    renderScreen(
      { ride: { ...ride, rideLink: undefined }, isLogged: false, ridesSubscribed: [] },
      { catalogue: AppLocalizationsEs },
    );
    fireEvent.click(await screen.findByText('APÚNTATE'));
    await screen.findByTestId('ride-join-sheet');
    fireEvent.click(screen.getByText('CONTINUAR'));
    const alert = await openAlert();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('URL no disponible');
    expect(alert.querySelector('.alert-message')).toHaveTextContent(
      'La URL no está disponible en estos momentos.',
    );
    const [ok] = alertButtons(alert);
    expect(alertButtons(alert)).toHaveLength(1);
    expect(ok).toHaveTextContent('Ok');
    expect(ok).not.toHaveClass('kro-alert-default');
    expect(ok).not.toHaveClass('alert-button-role-destructive');
    expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull();
  });
});

class FakeLoader {
  calls: string[] = [];
  constructor(private readonly answers: (() => Promise<LoadedRide>)[]) {}
  load(rideId: string): Promise<LoadedRide> {
    this.calls.push(rideId);
    const next = this.answers.shift();
    if (!next) throw new Error('No answer left.');
    return next();
  }
}

describe('a ride opened from a notification', () => {
  it('shows the loader, then the ride with the login and followed rides from the store', async () => {
    let answer: (loaded: LoadedRide) => void = () => {};
    const loader = new FakeLoader([() => new Promise((resolve) => (answer = resolve))]);
    renderScreen(
      { isLogged: false, ridesSubscribed: [], rideId: 'r-42' },
      { loader: loader as unknown as RideDetailLoader },
    );
    expect(await screen.findByRole('status')).toBeInTheDocument();
    act(() => answer({ ride, isLogged: true, ridesSubscribed: ['ride-42'] }));
    expect(await screen.findByText('Summer track day')).toBeInTheDocument();
    expect(screen.getByText('Stop notifying me')).toBeInTheDocument();
    expect(loader.calls).toEqual(['r-42']);
  });

  it('shows an error with a back link when the ride cannot be loaded, and tries again on request', async () => {
    const loader = new FakeLoader([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({ ride, isLogged: false, ridesSubscribed: [] }),
    ]);
    renderScreen(
      { isLogged: false, ridesSubscribed: [], rideId: 'r-42' },
      { loader: loader as unknown as RideDetailLoader },
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('This ride could not be loaded.');
    expect(screen.getAllByText('Go back')).toHaveLength(2);
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('Summer track day')).toBeInTheDocument();
    expect(screen.queryByTestId('ride-notify')).toBeNull();
    expect(loader.calls).toEqual(['r-42', 'r-42']);
  });
});
