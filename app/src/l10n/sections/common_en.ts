import type { CommonTexts, DateWordsDay } from './common';

export const monthNamesEn = [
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

function suffix(day: number): string {
  if (day === 1) return 'st';
  if (day === 2) return 'nd';
  if (day === 3) return 'rd';
  return 'th';
}

function rideDates(start: DateWordsDay, end: DateWordsDay | undefined): string {
  const m1 = monthNamesEn[start.month - 1] ?? '';
  const { day: d1, year: y1 } = start;
  if (end === undefined) return `${d1}${suffix(d1)} ${m1} ${y1}`;
  const m2 = monthNamesEn[end.month - 1] ?? '';
  const { day: d2, year: y2 } = end;
  if (start.month !== end.month && y1 !== y2) return `From ${d1} ${m1} from ${y1} to ${d2} ${m2} from ${y2}`;
  if (start.month !== end.month) return `From ${d1} ${m1} to ${d2} ${m2} from ${y1}`;
  return `From ${d1} to ${d2} ${m1} ${y1}`;
}

export const commonEn: CommonTexts = {
  unknownRoute: 'Unknown Route',
  placeholderTitle: 'Coming soon',
  goBack: 'Go back',
  openProfile: 'Profile',
  datePickerCancel: 'Cancel',
  datePickerConfirm: 'OK',
  monthNames: monthNamesEn,
  rideDates,
};
