import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackKey } from '../test/platform_fakes';
import { recordingNavigator } from '../test/navigation_fakes';
import { listenToBackKey } from './back_key';

function setUp(screens: readonly string[], overlayOpen: boolean) {
  const backKey = new FakeBackKey();
  const { navigator, navigations } = recordingNavigator();
  screens.forEach((path, idx) => navigator.locationChanged(path, idx));
  let overlays = overlayOpen ? 1 : 0;
  const closeTopOverlay = vi.fn(async () => {
    if (overlays === 0) return false;
    overlays -= 1;
    return true;
  });
  const detach = listenToBackKey({ backKey, navigator, closeTopOverlay });
  return { backKey, navigations, closeTopOverlay, detach };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the back key', () => {
  it.each([
    ['a sheet over a pushed screen', ['/home', '/circuit-detail'], true, [], 0],
    ['a sheet over the only screen', ['/home'], true, [], 0],
    ['a pushed screen', ['/home', '/circuit-detail', '/ride-detail'], false, ['go:-1'], 0],
    ['the only screen', ['/login'], false, [], 1],
  ] as const)('on %s', async (_case, screens, overlayOpen, navigations, exits) => {
    const { backKey, navigations: done, closeTopOverlay } = setUp(screens, overlayOpen);
    backKey.press();
    await vi.waitFor(() => expect(closeTopOverlay).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(done).toEqual(navigations);
    expect(backKey.exitCount).toBe(exits);
  });

  it('closes the sheet first, then the screen under it', async () => {
    const { backKey, navigations } = setUp(['/home', '/circuit-detail'], true);
    backKey.press();
    await vi.waitFor(() => expect(navigations).toEqual([]));
    backKey.press();
    await vi.waitFor(() => expect(navigations).toEqual(['go:-1']));
    expect(backKey.exitCount).toBe(0);
  });

  it('stops listening once detached', () => {
    const { backKey, detach } = setUp(['/home'], false);
    detach();
    expect(backKey.listenerCount).toBe(0);
  });
});
