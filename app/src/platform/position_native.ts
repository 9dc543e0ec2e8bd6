import type { PositionService } from './platform';
import { createWebPositions } from './position_web';

/**
 * The shells' web views give the browser's geolocation and wake lock, and ask the rider for the
 * location permission themselves. Positions stop with the screen, though: a native plugin that keeps
 * recording in the background is still to come.
 */
export const nativePositions: PositionService = createWebPositions();
