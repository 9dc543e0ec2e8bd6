import { parseShareablePath } from '../data/models/shareable_paths';
import type { Navigator } from '../navigation/navigator';
import type { IncomingLinks } from '../platform/platform';
import { claimLanding } from '../ui/splash/landing';
import type { StartRoute } from '../ui/splash/start_decision';

// A circuit's or a ride's link that starts the app: the start goes on as ever (the splash, its
// decision and, on a first start, the onboarding). Past the onboarding, the linked screen takes the
// splash's place at once, with the screen it decided on below it; after the onboarding, it opens on
// top of the first screen the rider lands on, as a notification tap does.

/** Screens that come before the rider lands: the linked screen would be replaced along with them. */
const beforeLanding = new Set(['/', '/on-boarding']);

const splashPath = '/';

/** The history index the router keeps in an entry's state; none in an entry it never saw. */
function entryIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const idx: unknown = Reflect.get(state, 'idx');
  return typeof idx === 'number' ? idx : undefined;
}

/** Whether the history entry was made by the app: the page is a reload of it, or came back to it. */
function madeByTheApp(state: unknown): boolean {
  return entryIndex(state) !== undefined;
}

/** A key for a history entry the router did not make, in the form of its own. */
function entryKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * Puts `link` in the splash's place with `route` below it, so that back from the link lands where
 * the start would have, while the screen of `route` is only built if the rider goes back to it.
 * History cannot add an entry below the current one: the splash's entry becomes `route` and the
 * link's is added above it, then the router is told of the link as replacing the splash.
 */
function openInPlaceOfSplash(
  navigator: Pick<Navigator, 'replace'>,
  history: Pick<History, 'replaceState' | 'pushState' | 'state'>,
  route: StartRoute,
  link: string,
): void {
  const idx = entryIndex(history.state) ?? 0;
  history.replaceState({ usr: null, key: entryKey(), idx }, '', route);
  history.pushState({ usr: null, key: entryKey(), idx: idx + 1 }, '', link);
  navigator.replace(link);
}

/**
 * When the page's address is a shareable one, turns it into the start ("/") and returns it; the
 * notification parameters and anything else of a start address stay as they are. A reload of a
 * screen the app opened is no link: it keeps its place in the history, with the screens below it.
 */
export function takeStartLink(
  location: Pick<Location, 'pathname' | 'search' | 'hash'> = window.location,
  history: Pick<History, 'replaceState' | 'state'> = window.history,
): string | undefined {
  if (!parseShareablePath(location.pathname) || madeByTheApp(history.state)) return undefined;
  const link = location.pathname;
  history.replaceState(null, '', `/${location.search}${location.hash}`);
  return link;
}

type LinkNavigator = Pick<Navigator, 'paths' | 'subscribe' | 'push' | 'replace'>;

/**
 * Opens `link` as soon as the start allows: in the splash's place when its decision is no onboarding,
 * or pushed once a screen past the splash and the onboarding is on top. A path that is not a
 * circuit's or a ride's link is ignored.
 */
export function openWhenLanded(
  navigator: LinkNavigator,
  link: string,
  history?: Pick<History, 'replaceState' | 'pushState' | 'state'>,
): void {
  if (!parseShareablePath(link)) return;
  const top = () => navigator.paths[navigator.paths.length - 1];
  const landed = () => {
    const path = top();
    return path !== undefined && !beforeLanding.has(path);
  };
  // Pushed after the change that landed has been handled, as a notification tap is.
  const open = () => void Promise.resolve().then(() => navigator.push(link));
  if (landed()) {
    open();
    return;
  }
  // Still on the splash, or before it: its decision can put the link straight in its place.
  const path = top();
  const release =
    path === undefined || path === splashPath
      ? claimLanding((route) => {
          // The onboarding comes first; the link waits until it is behind the rider.
          if (route === '/on-boarding') {
            navigator.replace(route);
            return;
          }
          detach();
          openInPlaceOfSplash(navigator, history ?? window.history, route, link);
        })
      : undefined;
  const detach = navigator.subscribe(() => {
    if (!landed()) return;
    detach();
    release?.();
    open();
  });
}

/** Opens the links the phone hands over: the one that started the app, and each one after it. */
export function followIncomingLinks(navigator: LinkNavigator, links: IncomingLinks): void {
  links
    .launchPath()
    .then((path) => {
      if (path !== undefined) openWhenLanded(navigator, path);
    })
    .catch((error: unknown) => console.log('The link that started the app could not be read:', error));
  links.onOpen((path) => openWhenLanded(navigator, path));
}
