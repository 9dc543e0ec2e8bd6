// The ride screen's date sentence, worked out from a ride's own dates so that no browser test
// writes down a day that the seed derives from its clock. Kept apart from the app's formatter on
// purpose: the test must not pass because both share a fault.

const MONTHS = {
  en: [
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
  ],
  es: [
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
  ],
} as const;

export type Language = keyof typeof MONTHS;

interface Day {
  readonly d: number;
  readonly m: number;
  readonly y: number;
}

/** The calendar day of a seeded date-time such as "2027-01-19T15:00:00" (no zone: read as written). */
function dayOf(text: string): Day {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) throw new Error(`"${text}" is not an ISO 8601 date`);
  return { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
}

export function rideDateSentence(language: Language, fromDate: string, toDate: string): string {
  const a = dayOf(fromDate);
  const b = dayOf(toDate);
  const month = (day: Day): string => MONTHS[language][day.m - 1]!;
  if (language === 'en') {
    if (a.m !== b.m && a.y !== b.y)
      return `From ${a.d} ${month(a)} from ${a.y} to ${b.d} ${month(b)} from ${b.y}`;
    if (a.m !== b.m) return `From ${a.d} ${month(a)} to ${b.d} ${month(b)} from ${a.y}`;
    return `From ${a.d} to ${b.d} ${month(a)} ${a.y}`;
  }
  if (a.m !== b.m && a.y !== b.y)
    return `Del ${a.d} de ${month(a)} del ${a.y} al ${b.d} de ${month(b)} del ${b.y}`;
  if (a.m !== b.m) return `Del ${a.d} de ${month(a)} al ${b.d} de ${month(b)} del ${a.y}`;
  return `Del ${a.d} al ${b.d} de ${month(a)} de ${a.y}`;
}

/** A month's heading in the rides list, for "2027-03": "March 2027" / "Marzo de 2027". */
export function monthHeading(language: Language, month: string): string {
  const [year, number] = month.split('-').map(Number);
  const name = MONTHS[language][number! - 1]!;
  return language === 'en' ? `${name} ${year}` : `${name} de ${year}`;
}
