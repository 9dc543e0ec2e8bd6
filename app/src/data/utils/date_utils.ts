// Month names in the language of the catalogue in force. The caller hands over the catalogue, which
// holds the words, so that this layer stays free of React.

/** What names the months: the catalogue in force. */
export interface LocaleSource {
  readonly monthNames: readonly string[];
}

export const DateCalendarUtils = {
  /** The name of `month` (1 to 12) in the catalogue's language; null for any other number. */
  getMonthNameLocate(source: LocaleSource, month: number): string | null {
    if (!Number.isInteger(month) || month < 1 || month > 12) return null;
    return source.monthNames[month - 1] ?? null;
  },
} as const;
