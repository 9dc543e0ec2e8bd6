// A value read from the device's kept copy, rather than from the service, carries the time it was
// saved and why the service's answer could not be used. Repositories mark it; state holders read the
// mark without the models changing shape.

/** Why the kept copy stands in: no network, or a service that answered but failed. */
export type KeptReason = 'offline' | 'serviceFailed';

export interface KeptMark {
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
  readonly reason: KeptReason;
}

const marks = new WeakMap<object, KeptMark>();

/** Marks `value` as read from the kept copy saved at `savedAt` (milliseconds since the epoch). */
export function markKept<T extends object>(value: T, savedAt: number, reason: KeptReason = 'offline'): T {
  marks.set(value, Object.freeze({ savedAt, reason }));
  return value;
}

/** When `value` came from the kept copy, its mark; undefined for fresh answers. */
export function keptMark(value: unknown): KeptMark | undefined {
  return typeof value === 'object' && value !== null ? marks.get(value) : undefined;
}

/** The state fields a screen draws its banner from: no time for a fresh answer. */
export function keptFields(value: unknown): { keptSince: number | undefined; keptReason: KeptReason } {
  const mark = keptMark(value);
  return { keptSince: mark?.savedAt, keptReason: mark?.reason ?? 'offline' };
}

/** When `value` came from the kept copy, the time it was saved; undefined for fresh answers. */
export function keptSavedAt(value: unknown): number | undefined {
  return keptMark(value)?.savedAt;
}
