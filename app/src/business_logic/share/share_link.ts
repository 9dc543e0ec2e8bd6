import { apiBaseUrl } from '../../data/gateway/settings';
import { getPlatform, type ShareOutcome, type ShareService } from '../../platform/platform';

/**
 * The full address of one of the app's paths. The service serves the app at its own origin, so a
 * native build, whose pages come from the shell, links to the service; the web build to its origin.
 */
export function shareableUrl(path: string, base: string = apiBaseUrl): string {
  const origin = base !== '' ? base : window.location.origin;
  return `${origin}${path}`;
}

/** Shares a screen's address with its name; resolves with what became of it. */
export function shareLink(
  path: string,
  title: string,
  service: ShareService = getPlatform().share,
): Promise<ShareOutcome> {
  return service.shareLink({ title, url: shareableUrl(path) });
}
