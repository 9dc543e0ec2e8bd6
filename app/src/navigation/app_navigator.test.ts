import { describe, expect, it, vi } from 'vitest';
import type { NavigationDriver } from './app_navigator';
import { appNavigator } from './app_navigator';

/** A driver that behaves like browser history, reporting each change back to the navigator. */
function historyDriver(): NavigationDriver & { entries: string[] } {
  const entries: string[] = ['/'];
  let index = 0;
  const report = () => appNavigator.locationChanged(entries[index] ?? '', index);
  const driver = {
    entries,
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
      entries.splice(0, entries.length, path);
      index = 0;
      report();
    },
  };
  appNavigator.locationChanged('/', 0);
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
    expect(driver.entries).toEqual(['/home']);
    expect(appNavigator.canGoBack()).toBe(false);
    appNavigator.detach(driver);
  });

  it('runs navigations asked for before the router is mounted', () => {
    const driver = historyDriver();
    appNavigator.replace('/login');
    expect(driver.entries).toEqual(['/']);
    appNavigator.attach(driver);
    expect(driver.entries).toEqual(['/login']);
    appNavigator.detach(driver);
  });
});
