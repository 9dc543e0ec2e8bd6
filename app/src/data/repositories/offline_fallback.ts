import { isNoConnection, NetworkException, NotSavedOfflineException } from '../models/exceptions';
import { markKept, type KeptReason } from '../models/kept_copy';
import type { KeptPart } from '../utils/offline_store';

/**
 * What a failed request says about the service: `offline` when it could not be reached (no
 * connection, or the time limit, 408); `serviceFailed` when it answered but failed (5xx) or sent
 * something that is not the JSON asked for; `answered` for any other status, a real answer that
 * passes through.
 */
export function failureKind(error: unknown): KeptReason | 'answered' {
  if (error instanceof NetworkException) {
    if (error.code === 408) return 'offline';
    return error.code >= 500 ? 'serviceFailed' : 'answered';
  }
  return isNoConnection(error) ? 'offline' : 'serviceFailed';
}

/** Whether the kept copy may stand in for the answer that failed so. */
export function isUnreachable(error: unknown): boolean {
  return failureKind(error) !== 'answered';
}

/** Saving never holds up or fails the request it keeps. */
export function keepInBackground(saving: Promise<unknown>): void {
  saving.catch((error: unknown) => console.log('An answer could not be kept for offline use', error));
}

/**
 * Runs the request; when the service cannot be reached or fails, answers from the kept copy instead,
 * marked with the time it was saved and why. Without a kept copy, an unreachable service fails with
 * `NotSavedOfflineException`, and a failing one with its own error: the network is not to blame.
 */
export async function withFallback<T extends object>(
  request: () => Promise<T>,
  kept: () => Promise<KeptPart | undefined>,
  decode: (json: unknown) => Promise<T> | T,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    const kind = failureKind(error);
    if (kind === 'answered') throw error;
    let copy: KeptPart | undefined;
    try {
      copy = await kept();
    } catch (storageError) {
      console.log('The kept copy could not be read', storageError);
    }
    if (!copy) {
      if (kind === 'offline') throw new NotSavedOfflineException({ cause: error });
      throw error;
    }
    console.log('The service could not be used; showing the kept copy', error);
    return markKept(await decode(copy.json), copy.savedAt, kind);
  }
}
