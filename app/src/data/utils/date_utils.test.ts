import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { DateCalendarUtils } from './date_utils';
import { DateTimeExtension } from './time_utils';

describe('DateCalendarUtils.getMonthNameLocate', () => {
  it.each([
    [1, 'January', 'Enero'],
    [2, 'February', 'Febrero'],
    [3, 'March', 'Marzo'],
    [4, 'April', 'Abril'],
    [5, 'May', 'Mayo'],
    [6, 'June', 'Junio'],
    [7, 'July', 'Julio'],
    [8, 'August', 'Agosto'],
    [9, 'September', 'Septiembre'],
    [10, 'October', 'Octubre'],
    [11, 'November', 'Noviembre'],
    [12, 'December', 'Diciembre'],
  ])('names month %i "%s" in English and "%s" in Spanish', (month, english, spanish) => {
    expect(DateCalendarUtils.getMonthNameLocate(AppLocalizationsEn, month)).toBe(english);
    expect(DateCalendarUtils.getMonthNameLocate(AppLocalizationsEs, month)).toBe(spanish);
  });

  it.each([0, 13, -1, 1.5, Number.NaN])('gives no name for month %s', (month) => {
    expect(DateCalendarUtils.getMonthNameLocate(AppLocalizationsEn, month)).toBeNull();
    expect(DateCalendarUtils.getMonthNameLocate(AppLocalizationsEs, month)).toBeNull();
  });
});

function day(year: number, monthIndex: number, date: number, hours = 0, minutes = 0): Date {
  const value = new Date(2000, 0, 1, hours, minutes);
  value.setFullYear(year, monthIndex, date);
  return value;
}

describe('DateTimeExtension.formatted', () => {
  it.each([
    ['pads day and month', day(2023, 6, 9), '09-07-2023'],
    ['writes two-digit parts as they are', day(2024, 11, 31), '31-12-2024'],
    ['ignores the time just before midnight', day(2024, 2, 5, 23, 59), '05-03-2024'],
    ['ignores the time just after midnight', day(2024, 2, 5, 0, 1), '05-03-2024'],
    ['pads the year to four digits', day(99, 0, 1), '01-01-0099'],
    ['keeps the first selectable day of the picker', day(1900, 0, 1), '01-01-1900'],
  ])('%s', (_, date, expected) => {
    expect(DateTimeExtension.formatted(date)).toBe(expected);
  });
});
