import { describe, expect, it, vi } from 'vitest';
import type { NavigationDriver } from './app_navigator';
import { appNavigator, AppNavigator } from './app_navigator';

/**
 * A driver that behaves like browser history, reporting each change back to the navigator. Like the
 * real one it can never drop an entry: a push cuts off only what lies ahead, and a root navigation
 * replaces the current entry alone.
 */
function historyDriver(
  navigator: AppNavigator = appNavigator,
): NavigationDriver & { entries: string[]; readonly below: readonly string[] } {
  const entries: string[] = ['/'];
  let index = 0;
  const report = () => navigator.locationChanged(entries[index] ?? '', index);
  const driver = {
    entries,
    /** The entries that back can reach, the current one last. */
    get below() {
      return entries.slice(0, index + 1);
    },
    navigate(path: string, options: { replace: boolean }) {
      if (options.replace) entries[index] = path;
      else {
        entries.splice(index + 1, entries.length, path);
        index++;
      }
      report();
    },
    go(delta: number) {
      index = Math.max(0, index + delta);
      report();
    },
    navigateRoot(path: string) {
      entries[index] = path;
      report();
    },
  };
  navigator.locationChanged('/', 0);
  return driver;
}

describe('appNavigator', () => {
  it('resolves a push when the user comes back to the pushing screen', async () => {
    const driver = historyDriver();
    appNavigator.attach(driver);
    appNavigator.replace('/home');
    const closed = vi.fn();
    void appNavigator.push('/circuit-detail', { id: 'c1' }).then(closed);
    void appNavigator.push('/ride-detail');
    await Promise.resolve();
    expect(appNavigator.paths).toEqual(['/home', '/circuit-detail', '/ride-detail']);
    appNavigator.back();
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    appNavigator.back();
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(1);
    appNavigator.detach(driver);
  });

  it('goes back to the nearest home screen, or makes it the only one', () => {
    const driver = historyDriver();
    appNavigator.attach(driver);
    appNavigator.replace('/home');
    void appNavigator.push('/circuit-detail');
    void appNavigator.push('/profile');
    appNavigator.backTo('/home');
    expect(appNavigator.paths).toEqual(['/home']);
    appNavigator.replace('/ride-detail');
    appNavigator.backTo('/home');
    expect(driver.below).toEqual(['/home']);
    expect(appNavigator.canGoBack()).toBe(false);
    appNavigator.detach(driver);
  });

  it.each([
    ['the first screen', [] as string[]],
    ['one screen up', ['/circuit-detail']],
    ['three screens up', ['/circuit-detail', '/ride-detail', '/profile']],
  ])('replacing everything from %s leaves nothing below', async (_case, pushed) => {
    const navigator = new AppNavigator();
    const driver = historyDriver(navigator);
    navigator.attach(driver);
    navigator.replace('/home');
    const closed = vi.fn();
    for (const path of pushed) void navigator.push(path).then(closed);
    navigator.replaceAll('/login');
    await Promise.resolve();
    expect(driver.below).toEqual(['/login']);
    expect(navigator.paths).toEqual(['/login']);
    expect(navigator.canGoBack()).toBe(false);
    // The screens that waited for theirs to close have been told.
    expect(closed).toHaveBeenCalledTimes(pushed.length);
  });

  it('drops a waiting replace-everything when the history lands anywhere but the first entry', () => {
    const navigator = new AppNavigator();
    const driver = historyDriver(navigator);
    navigator.attach({ ...driver, go: () => undefined });
    navigator.replace('/home');
    void navigator.push('/circuit-detail');
    navigator.replaceAll('/login');
    // The rider went forward instead, then back to the first screen.
    driver.navigate('/profile', { replace: false, state: {} });
    driver.go(-2);
    expect(driver.below).toEqual(['/home']);
  });

  it('tells the history states of this page load from those of an earlier one', () => {
    const states: unknown[] = [];
    const earlier = new AppNavigator();
    const now = new AppNavigator();
    for (const navigator of [earlier, now]) {
      navigator.attach({
        navigate: (_path, options) => states.push(options.state),
        go: () => undefined,
        navigateRoot: () => undefined,
      });
    }
    void earlier.push('/ride-detail', { id: 'r1' });
    now.replace('/ride-detail', { id: 'r1' });
    const [before, here] = states;
    expect(now.isRestored(before)).toBe(true);
    expect(now.isRestored(here)).toBe(false);
    expect(now.isRestored(null)).toBe(false);
    expect(now.isRestored({ value: { id: 'r1' } })).toBe(false);
  });
});
