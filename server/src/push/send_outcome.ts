// What one try of sending to one target came to, in the terms the send queue acts on.
export type SendOutcome =
  | { readonly kind: 'sent'; readonly status: number }
  /** The target no longer exists: it is removed and never tried again. */
  | { readonly kind: 'gone'; readonly status: number; readonly error: string }
  /** Worth another try later; the service may have said when. */
  | {
      readonly kind: 'retry';
      readonly status: number | null;
      readonly retryAfterMs: number | undefined;
      readonly error: string;
    }
  /** Refused for good: trying again would change nothing. */
  | { readonly kind: 'failed'; readonly status: number | null; readonly error: string };

/** Retry-After as seconds or as an HTTP date, in milliseconds from `now`. */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  if (value === null) return undefined;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed) * 1000;
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The outcome of an HTTP answer that is not a success. */
export function failureOutcome(
  status: number,
  retryAfter: string | null,
  now: number,
  what: string,
): SendOutcome {
  const error = `${what} answered ${status}`;
  if (status === 429 || status >= 500) {
    return { kind: 'retry', status, retryAfterMs: retryAfterMs(retryAfter, now), error };
  }
  return { kind: 'failed', status, error };
}

/** A request that got no answer (refused connection, time-out): the network may recover. */
export function networkOutcome(error: unknown, what: string): SendOutcome {
  const reason =
    error instanceof Error ? (error.name === 'TimeoutError' ? 'timed out' : error.message) : String(error);
  return { kind: 'retry', status: null, retryAfterMs: undefined, error: `${what}: ${reason}` };
}
