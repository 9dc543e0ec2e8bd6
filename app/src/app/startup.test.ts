import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushRouter } from '../business_logic/firebasepush/messaging_service';
import { createFakePlatform } from '../test/platform_fakes';
import { recordingNavigator } from '../test/navigation_fakes';
import type { Platform } from '../platform/platform';
import { startApp } from './startup';

function setUp(options: { seenOnBoarding: boolean; failPush?: boolean }) {
  const platform: Platform = createFakePlatform();
  const order: string[] = [];
  const messaging = {
    init: vi.fn(async (_router: PushRouter): Promise<void> => {
      order.push('messaging');
    }),
  };
  const deps = {
    platform,
    setUpToolkit: () => order.push('toolkit'),
    navigator: recordingNavigator().navigator,
    messaging,
    showRoot: vi.fn(() => void order.push('root')),
  };
  vi.spyOn(platform.push, 'initializeApp').mockImplementation(async () => {
    order.push('push platform');
    if (options.failPush) throw new Error('no push here');
  });
  const readFlag = platform.preferences.get.bind(platform.preferences);
  vi.spyOn(platform.preferences, 'get').mockImplementation(async (key) => {
    order.push(`read ${key}`);
    return readFlag(key);
  });
  const remove = platform.secureStore.remove.bind(platform.secureStore);
  vi.spyOn(platform.secureStore, 'remove').mockImplementation(async (key) => {
    order.push(`remove ${key}`);
    return remove(key);
  });
  vi.spyOn(platform.orientation, 'lockPortrait').mockImplementation(async () => {
    order.push('portrait');
  });
  return {
    platform,
    deps,
    messaging,
    order,
    seed: async () => {
      await platform.secureStore.set('accessToken', 'old-token');
      if (options.seenOnBoarding) await platform.preferences.set('seeOnBoarding', '1');
    },
  };
}

describe('start-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each([
    [false, ['toolkit', 'push platform', 'read seeOnBoarding', 'remove accessToken', 'portrait', 'root']],
    [true, ['toolkit', 'push platform', 'read seeOnBoarding', 'messaging', 'portrait', 'root']],
  ])('with the onboarding seen %s runs its steps in order', async (seenOnBoarding, expected) => {
    const { deps, order, seed } = setUp({ seenOnBoarding });
    await seed();
    await startApp(deps);
    expect(order).toEqual(expected);
  });

  it('discards a token left by an earlier installation and does not start push on a first start', async () => {
    const { platform, deps, messaging, seed } = setUp({ seenOnBoarding: false });
    await seed();
    await startApp(deps);
    expect(await platform.secureStore.get('accessToken')).toBeNull();
    expect(messaging.init).not.toHaveBeenCalled();
    expect(deps.showRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps the token and starts push without waiting once the onboarding was seen', async () => {
    const { platform, deps, messaging, seed } = setUp({ seenOnBoarding: true });
    await seed();
    let finishInit: () => void = () => {};
    messaging.init.mockImplementation(() => new Promise<void>((done) => (finishInit = done)));
    await startApp(deps);
    expect(await platform.secureStore.get('accessToken')).toBe('old-token');
    expect(messaging.init).toHaveBeenCalledTimes(1);
    expect(deps.showRoot).toHaveBeenCalledTimes(1);
    finishInit();
  });

  it('still shows the app when the push platform cannot be initialised', async () => {
    const { deps, seed } = setUp({ seenOnBoarding: true, failPush: true });
    await seed();
    await startApp(deps);
    expect(deps.showRoot).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the orientation lock', async () => {
    const { platform, deps } = setUp({ seenOnBoarding: false });
    vi.spyOn(platform.orientation, 'lockPortrait').mockReturnValue(new Promise(() => {}));
    await startApp(deps);
    expect(platform.orientation.lockPortrait).toHaveBeenCalledTimes(1);
    expect(deps.showRoot).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when the back key is pressed on the only screen', async () => {
    const platform = createFakePlatform();
    const { deps } = setUp({ seenOnBoarding: false });
    await startApp({ ...deps, platform });
    expect(platform.backKey.listenerCount).toBe(1);
    platform.backKey.press();
    await vi.waitFor(() => expect(platform.backKey.exitCount).toBe(1));
  });

  it('hands its navigator to the push service through the router and to the cubits that navigate', async () => {
    const { deps, messaging, seed } = setUp({ seenOnBoarding: true });
    const { navigator, navigations } = recordingNavigator();
    await seed();
    // The locator keeps the first start's registrations, so this start gets modules of its own.
    vi.resetModules();
    const { startApp: start } = await import('./startup');
    const { injector } = await import('../locator/service_locator');
    const { OnBoardingCubit } = await import('../business_logic/onboarding/onboarding_cubit');
    const router = await start({ ...deps, navigator });
    expect(messaging.init).toHaveBeenCalledExactlyOnceWith(router);
    expect(router.router.navigatorKey.navigator).toBe(navigator);

    // The onboarding's cubit is wired with its screen's code.
    await import('./routes/onboarding');
    const onBoarding = injector.get(OnBoardingCubit);
    onBoarding.onChangeCheckbox();
    onBoarding.onPressFinish();
    expect(navigations).toEqual(['replace:/login']);
  });
});
