export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** The calendar day of an instant in UTC, as YYYY-MM-DD. */
export function utcDay(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}
