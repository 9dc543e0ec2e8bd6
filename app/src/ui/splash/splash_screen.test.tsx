import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen } from '@testing-library/react';
import { Route, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { claimLanding } from './landing';
import { SplashScreen } from './splash_screen';
import type { StartStores } from './start_decision';

type Read = () => Promise<string | null>;

const answer =
  (value: string | null): Read =>
  async () =>
    value;
const never: Read = () => new Promise(() => {});
const after =
  (ms: number, value: string | null): Read =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve(value), ms));
const fail: Read = async () => {
  throw new Error('the store is broken');
};

function stores(readToken: Read, readOnBoardingFlag: Read) {
  const reads = { token: 0, flag: 0 };
  const value: StartStores = {
    readToken: () => {
      reads.token += 1;
      return readToken();
    },
    readOnBoardingFlag: () => {
      reads.flag += 1;
      return readOnBoardingFlag();
    },
  };
  return { value, reads };
}

let replace: MockInstance<typeof appNavigator.replace>;

beforeEach(() => {
  vi.useFakeTimers();
  replace = vi.spyOn(appNavigator, 'replace').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen start decision', () => {
  it.each<[string, Read, Read, string]>([
    ['a stored token', answer('token-1'), answer(null), '/home'],
    ['a stored empty token', answer(''), answer(null), '/home'],
    ['a token and the flag', answer('token-1'), answer('1'), '/home'],
    ['no token and the flag', answer(null), answer('1'), '/login'],
    ['no token and a flag of any text', answer(null), answer('yes'), '/login'],
    ['nothing stored', answer(null), answer(null), '/on-boarding'],
    ['a token that cannot be read and the flag', fail, answer('1'), '/login'],
    ['a token that cannot be read and no flag', fail, answer(null), '/on-boarding'],
    ['a flag read that fails', answer(null), fail, '/on-boarding'],
  ])(
    'with %s replaces the splash with %s as soon as the stores answer',
    async (_case, token, flag, route) => {
      render(<SplashScreen stores={stores(token, flag).value} />);
      await advance(0);
      expect(replace).toHaveBeenCalledExactlyOnceWith(route);
      await advance(20_000);
      expect(replace).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, Read, Read]>([
    ['an encrypted store that never answers', never, answer('1')],
    ['an encrypted store that answers a token after six seconds', after(6000, 'late-token'), answer('1')],
    ['preferences that never answer', answer(null), never],
  ])('gives up on %s after five seconds and opens the onboarding once', async (_case, token, flag) => {
    render(<SplashScreen stores={stores(token, flag).value} />);
    await advance(4999);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/on-boarding');
    await advance(60_000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('waits for a slow store that answers within the limit', async () => {
    render(<SplashScreen stores={stores(after(4000, 't'), answer(null)).value} />);
    await advance(3999);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('reads each store once and navigates nowhere once the splash is gone before they answer', async () => {
    const { value, reads } = stores(after(1000, null), answer('1'));
    const { unmount } = render(<SplashScreen stores={value} />);
    await advance(500);
    unmount();
    await advance(10_000);
    expect(reads).toEqual({ token: 1, flag: 1 });
    expect(replace).not.toHaveBeenCalled();
  });

  it('does not navigate when the splash leaves while a slow read is still running', async () => {
    let release: (value: string | null) => void = () => {};
    const slow: Read = () => new Promise((resolve) => (release = resolve));
    const { unmount } = render(<SplashScreen stores={stores(slow, answer('1')).value} />);
    await advance(2500);
    unmount();
    await act(async () => release('late-token'));
    await advance(10_000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('hands its decision to a claim instead, once', async () => {
    const claimed: string[] = [];
    claimLanding((route) => claimed.push(route));
    const first = render(<SplashScreen stores={stores(answer(null), answer('1')).value} />);
    await advance(0);
    expect(claimed).toEqual(['/login']);
    expect(replace).not.toHaveBeenCalled();
    first.unmount();
    // The claim is spent: the next decision replaces the splash as ever.
    render(<SplashScreen stores={stores(answer('t'), answer('1')).value} />);
    await advance(0);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/home');
    await advance(20_000);
    expect(claimed).toEqual(['/login']);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('SplashScreen under another screen', () => {
  let navigate: NavigateFunction = () => undefined;

  function Navigation() {
    navigate = useNavigate();
    return null;
  }

  function showInRouter(value: StartStores) {
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <Navigation />
          <IonRouterOutlet animated={false}>
            <Route path="/" element={<SplashScreen stores={value} />} />
            <Route
              path="/ride-detail"
              element={
                <IonPage>
                  <p>ride</p>
                </IonPage>
              }
            />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
  }

  it('decides nothing while covered, and decides once it is back on top', async () => {
    showInRouter(stores(after(1000, 'token-1'), answer(null)).value);
    await advance(500);
    act(() => void navigate('/ride-detail'));
    await advance(100);
    expect(screen.getByText('ride')).toBeInTheDocument();
    await advance(5000);
    expect(replace).not.toHaveBeenCalled();

    // Back on top, it reads the stores again.
    act(() => void navigate(-1));
    await advance(900);
    expect(replace).not.toHaveBeenCalled();
    await advance(200);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/home');
  });
});
