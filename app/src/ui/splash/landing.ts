import { appNavigator } from '../../navigation/app_navigator';
import type { StartRoute } from './start_decision';

/** Puts the screen the splash decided on in the splash's place. */
export type Landing = (route: StartRoute) => void;

// Replaced, so going back never returns to the splash.
const replaceSplash: Landing = (route) => appNavigator.replace(route);

let claimed: Landing | undefined;

/**
 * Hands the splash's next decision to `landing` instead (a link that waits to open over it).
 * Returns the way to give it back, or undefined when another claim holds it already.
 */
export function claimLanding(landing: Landing): (() => void) | undefined {
  if (claimed !== undefined) return undefined;
  claimed = landing;
  return () => {
    if (claimed === landing) claimed = undefined;
  };
}

/** Carries out the splash's decision; a claim is used once. */
export function land(route: StartRoute): void {
  const landing = claimed ?? replaceSplash;
  claimed = undefined;
  landing(route);
}
