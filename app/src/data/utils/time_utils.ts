import { format } from 'date-fns';

export const DateTimeExtension = {
  /** The calendar day as "dd-MM-yyyy" in local time, the same in every language; the time of day is dropped. */
  formatted(date: Date): string {
    return format(date, 'dd-MM-yyyy');
  },
} as const;
