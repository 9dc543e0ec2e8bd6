import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/app_navigator';
import { FakeIncomingLinks } from '../test/platform_fakes';
import { land } from '../ui/splash/landing';
import type { StartRoute } from '../ui/splash/start_decision';
import { followIncomingLinks, openWhenLanded, takeStartLink } from './start_link';

describe('takeStartLink', () => {
  it.each([
    ['/circuits/jerez', '', '/circuits/jerez', '/'],
    ['/rides/r-1', '?notification=x', '/rides/r-1', '/?notification=x'],
    ['/home', '', undefined, undefined],
    ['/circuits/', '', undefined, undefined],
    ['/circuits/a/b', '', undefined, undefined],
  ])('%s%s starts at %s', (pathname, search, link, address) => {
    const replaceState = vi.fn();
    expect(takeStartLink({ pathname, search, hash: '' }, { replaceState, state: null })).toBe(link);
    if (address === undefined) expect(replaceState).not.toHaveBeenCalled();
    else expect(replaceState).toHaveBeenCalledWith(null, '', address);
  });

  it('leaves a reloaded screen of the app where it is', () => {
    const replaceState = vi.fn();
    const state = { usr: { value: { id: 'jerez' } }, key: 'k1', idx: 2 };
    expect(
      takeStartLink({ pathname: '/circuits/jerez', search: '', hash: '' }, { replaceState, state }),
    ).toBe(undefined);
    expect(replaceState).not.toHaveBeenCalled();
  });
});

/** A navigator whose stack the test moves, as the router does, over a browser history of its own. */
function stack(paths: string[]) {
  const listeners = new Set<() => void>();
  const pushed: string[] = [];
  const replaced: string[] = [];
  const entries: { state: unknown; url: string }[] = [{ state: { idx: 0 }, url: paths[0] ?? '/' }];
  const history = {
    get state() {
      return entries[entries.length - 1]?.state;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      entries.splice(-1, 1, { state, url: String(url) });
    },
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      entries.push({ state, url: String(url) });
    },
  };
  return {
    pushed,
    replaced,
    entries,
    history,
    navigator: {
      get paths() {
        return paths;
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      push: async (path: string) => {
        pushed.push(path);
      },
      replace: (path: string) => {
        replaced.push(path);
      },
    },
    moveTo(path: string) {
      paths.splice(0, paths.length, path);
      for (const listener of [...listeners]) listener();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openWhenLanded', () => {
  it.each<StartRoute>(['/login', '/home'])(
    'past the onboarding, puts the link in the splash place at once, with %s below it',
    async (route) => {
      const app = stack(['/']);
      openWhenLanded(app.navigator, '/circuits/jerez', app.history);
      land(route);
      expect(app.entries.map(({ url }) => url)).toEqual([route, '/circuits/jerez']);
      expect(app.entries.map(({ state }) => (state as { idx: number }).idx)).toEqual([0, 1]);
      expect(app.replaced).toEqual(['/circuits/jerez']);
      // Nothing is opened a second time once the link's screen is on top.
      app.moveTo('/circuits/jerez');
      await settle();
      expect(app.pushed).toEqual([]);
    },
  );

  it('on a first start, opens the onboarding and then the link over the screen landed on after it', async () => {
    const app = stack(['/']);
    openWhenLanded(app.navigator, '/rides/r-1', app.history);
    land('/on-boarding');
    expect(app.replaced).toEqual(['/on-boarding']);
    app.moveTo('/on-boarding');
    await settle();
    expect(app.pushed).toEqual([]);
    app.moveTo('/login');
    await settle();
    expect(app.pushed).toEqual(['/rides/r-1']);
    expect(app.entries.map(({ url }) => url)).toEqual(['/']);
  });

  it('gives the splash its decision back once the rider has landed some other way', async () => {
    const replace = vi.spyOn(appNavigator, 'replace').mockImplementation(() => {});
    const app = stack(['/']);
    openWhenLanded(app.navigator, '/circuits/jerez', app.history);
    app.moveTo('/home');
    await settle();
    land('/login');
    expect(replace).toHaveBeenCalledExactlyOnceWith('/login');
    expect(app.replaced).toEqual([]);
    expect(app.pushed).toEqual(['/circuits/jerez']);
  });

  it('opens a second link that arrives during the splash over the first one', async () => {
    const app = stack(['/']);
    openWhenLanded(app.navigator, '/circuits/jerez', app.history);
    openWhenLanded(app.navigator, '/rides/r-1', app.history);
    land('/login');
    app.moveTo('/circuits/jerez');
    await settle();
    expect(app.replaced).toEqual(['/circuits/jerez']);
    expect(app.pushed).toEqual(['/rides/r-1']);
  });

  it('waits past the splash and the onboarding, then opens the link once', async () => {
    const app = stack(['/']);
    openWhenLanded(app.navigator, '/circuits/jerez');
    app.moveTo('/on-boarding');
    await settle();
    expect(app.pushed).toEqual([]);
    app.moveTo('/login');
    app.moveTo('/home');
    await settle();
    expect(app.pushed).toEqual(['/circuits/jerez']);
  });

  it('opens at once when the rider has already landed', async () => {
    const app = stack(['/home']);
    openWhenLanded(app.navigator, '/rides/r-1');
    await settle();
    expect(app.pushed).toEqual(['/rides/r-1']);
  });
});

describe('followIncomingLinks', () => {
  it('opens the link that started the app and each later one, and nothing else', async () => {
    const app = stack(['/home']);
    const links = new FakeIncomingLinks();
    links.launch = '/circuits/jerez';
    followIncomingLinks(app.navigator, links);
    await settle();
    links.open('/profile');
    links.open('/rides/r-1');
    await settle();
    expect(app.pushed).toEqual(['/circuits/jerez', '/rides/r-1']);
  });
});
