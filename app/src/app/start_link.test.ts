import { describe, expect, it, vi } from 'vitest';
import { FakeIncomingLinks } from '../test/platform_fakes';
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

/** A navigator whose stack the test moves, as the router does. */
function stack(paths: string[]) {
  const listeners = new Set<() => void>();
  const pushed: string[] = [];
  return {
    pushed,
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
    },
    moveTo(path: string) {
      paths.splice(0, paths.length, path);
      for (const listener of [...listeners]) listener();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openWhenLanded', () => {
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
