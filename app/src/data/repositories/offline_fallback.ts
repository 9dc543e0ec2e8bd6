import { NetworkException, NotSavedOfflineException } from '../models/exceptions';
import { markKept } from '../models/kept_copy';
import type { KeptPart } from '../utils/offline_store';

/**
 * Whether a failed request means the service could not be reached: no connection (the transport's
 * own error), the time limit (408), a server or gateway failure (5xx), or an answer that is not the
 * JSON asked for (a captive portal's page). Any other status is a real answer and passes through.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof NetworkException) return error.code === 408 || error.code >= 500;
  return true;
}

/** Saving never holds up or fails the request it keeps. */
export function keepInBackground(saving: Promise<unknown>): void {
  saving.catch((error: unknown) => console.log('An answer could not be kept for offline use', error));
}

/**
 * Runs the request; when the service cannot be reached, answers from the kept copy instead, marked
 * with the time it was saved. Without a kept copy, fails with `NotSavedOfflineException`.
 */
export async function withFallback<T extends object>(
  request: () => Promise<T>,
  kept: () => Promise<KeptPart | undefined>,
  decode: (json: unknown) => Promise<T> | T,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    let copy: KeptPart | undefined;
    try {
      copy = await kept();
    } catch (storageError) {
      console.log('The kept copy could not be read', storageError);
    }
    if (!copy) throw new NotSavedOfflineException({ cause: error });
    console.log('The service could not be reached; showing the kept copy', error);
    return markKept(await decode(copy.json), copy.savedAt);
  }
}
