import { parseShareablePath } from '../data/models/shareable_paths';
import type { Navigator } from '../navigation/navigator';
import type { IncomingLinks } from '../platform/platform';

// A circuit's or a ride's link that starts the app: the start goes on as ever (the splash, its
// decision and, on a first start, the onboarding), and the linked screen opens on top of the first
// screen the rider lands on, as a notification tap does.

/** Screens that come before the rider lands: the linked screen would be replaced along with them. */
const beforeLanding = new Set(['/', '/on-boarding']);

/** Whether the history entry was made by the app: the page is a reload of it, or came back to it. */
function madeByTheApp(state: unknown): boolean {
  return typeof state === 'object' && state !== null && typeof Reflect.get(state, 'idx') === 'number';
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

/**
 * Pushes `link` once a screen past the splash and the onboarding is on top; a path that is not a
 * circuit's or a ride's link is ignored.
 */
export function openWhenLanded(
  navigator: Pick<Navigator, 'paths' | 'subscribe' | 'push'>,
  link: string,
): void {
  if (!parseShareablePath(link)) return;
  const landed = () => {
    const top = navigator.paths[navigator.paths.length - 1];
    return top !== undefined && !beforeLanding.has(top);
  };
  // Pushed after the change that landed has been handled, as a notification tap is.
  const open = () => void Promise.resolve().then(() => navigator.push(link));
  if (landed()) {
    open();
    return;
  }
  const detach = navigator.subscribe(() => {
    if (!landed()) return;
    detach();
    open();
  });
}

/** Opens the links the phone hands over: the one that started the app, and each one after it. */
export function followIncomingLinks(
  navigator: Pick<Navigator, 'paths' | 'subscribe' | 'push'>,
  links: IncomingLinks,
): void {
  links
    .launchPath()
    .then((path) => {
      if (path !== undefined) openWhenLanded(navigator, path);
    })
    .catch((error: unknown) => console.log('The link that started the app could not be read:', error));
  links.onOpen((path) => openWhenLanded(navigator, path));
}
