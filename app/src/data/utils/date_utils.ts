// Month names in the language of the catalogue in force. The caller hands over the catalogue (or its
// language code) so that this layer stays free of React and of the catalogue itself.

/** Anything that names the active language: the catalogue itself, or its `localeName`. */
export type LocaleSource = string | { readonly localeName: string };

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// Capitalised also in running sentences, unlike the usual Spanish spelling.
const spanishMonths = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

function languageOf(source: LocaleSource): string {
  return typeof source === 'string' ? source : source.localeName;
}

export const DateCalendarUtils = {
  /** The name of `month` (1 to 12) in Spanish under the Spanish catalogue, in English otherwise; null for any other number. */
  getMonthNameLocate(source: LocaleSource, month: number): string | null {
    if (!Number.isInteger(month) || month < 1 || month > 12) return null;
    const names = languageOf(source) === 'es' ? spanishMonths : englishMonths;
    return names[month - 1] ?? null;
  },
} as const;
