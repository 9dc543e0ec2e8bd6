// A value read from the device's kept copy, rather than from the service, carries the time it was
// saved. Repositories mark it; state holders read the time without the models changing shape.

const savedAtOf = new WeakMap<object, number>();

/** Marks `value` as read from the kept copy saved at `savedAt` (milliseconds since the epoch). */
export function markKept<T extends object>(value: T, savedAt: number): T {
  savedAtOf.set(value, savedAt);
  return value;
}

/** When `value` came from the kept copy, the time it was saved; undefined for fresh answers. */
export function keptSavedAt(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? savedAtOf.get(value) : undefined;
}
