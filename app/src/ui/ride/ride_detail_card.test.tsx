import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Ride } from '../../data/models/ride';
import { AppLocalizationsContext } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import {
  formatPrice,
  parseRideDate,
  priceLine,
  RideDetailCard,
  rideDateText,
  type CalendarDay,
} from './ride_detail_card';

const fixedToday: CalendarDay = { year: 2026, month: 7, day: 4 };

function sentence(
  fromDate: string | undefined,
  toDate: string | undefined,
  language: 'en' | 'es',
): string | null {
  const texts = language === 'en' ? AppLocalizationsEn : AppLocalizationsEs;
  return rideDateText({ fromDate, toDate }, texts, () => fixedToday);
}

describe('the date sentence', () => {
  it.each([
    // one-day rides, with the English suffixes only on 1, 2 and 3
    ['2024-03-05', undefined, '5th March 2024', 'El 5 de Marzo del 2024'],
    ['2024-06-01', undefined, '1st June 2024', 'El 1 de Junio del 2024'],
    ['2024-06-02', undefined, '2nd June 2024', 'El 2 de Junio del 2024'],
    ['2024-06-03', undefined, '3rd June 2024', 'El 3 de Junio del 2024'],
    ['2024-06-22', undefined, '22th June 2024', 'El 22 de Junio del 2024'],
    ['2024-05-21', undefined, '21th May 2024', 'El 21 de Mayo del 2024'],
    ['2024-05-23', undefined, '23th May 2024', 'El 23 de Mayo del 2024'],
    ['2024-12-31', undefined, '31th December 2024', 'El 31 de Diciembre del 2024'],
    // ranges: across years, across months, within a month, the same day
    [
      '2024-12-30',
      '2025-01-02',
      'From 30 December from 2024 to 2 January from 2025',
      'Del 30 de Diciembre del 2024 al 2 de Enero del 2025',
    ],
    [
      '2024-06-28',
      '2024-07-01',
      'From 28 June to 1 July from 2024',
      'Del 28 de Junio al 1 de Julio del 2024',
    ],
    ['2024-03-05', '2024-03-07', 'From 5 to 7 March 2024', 'Del 5 al 7 de Marzo de 2024'],
    ['2024-03-05', '2024-03-05', 'From 5 to 5 March 2024', 'Del 5 al 5 de Marzo de 2024'],
    // the same month number in different years writes only the start's year
    ['2024-01-15', '2025-01-16', 'From 15 to 16 January 2024', 'Del 15 al 16 de Enero de 2024'],
    // date-times without a designator are read as written
    ['2024-03-05T23:30:00', '2024-03-07T00:15', 'From 5 to 7 March 2024', 'Del 5 al 7 de Marzo de 2024'],
    ['2024-03-31 23:59:59.999', undefined, '31th March 2024', 'El 31 de Marzo del 2024'],
    // with a designator they are read in UTC
    ['2024-03-05T23:30:00-02:00', undefined, '6th March 2024', 'El 6 de Marzo del 2024'],
    ['2024-03-01T00:30:00+01:00', undefined, '29th February 2024', 'El 29 de Febrero del 2024'],
    [
      '2024-12-31T22:00:00-0300',
      '2025-01-01T10:00:00Z',
      'From 1 to 1 January 2025',
      'Del 1 al 1 de Enero de 2025',
    ],
    [
      '2024-06-30T20:00:00+05',
      '2024-07-02T12:00:00z',
      'From 30 June to 2 July from 2024',
      'Del 30 de Junio al 2 de Julio del 2024',
    ],
    // no start: today
    [undefined, undefined, '4th July 2026', 'El 4 de Julio del 2026'],
  ])('%s to %s reads "%s" and "%s"', (from, to, english, spanish) => {
    expect(sentence(from, to, 'en')).toBe(english);
    expect(sentence(from, to, 'es')).toBe(spanish);
  });

  it.each([
    ['05/03/2024'],
    ['March 5, 2024'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-03-05T25:00'],
    ['2024-03-05T10:00+25:00'],
    ['1709596800000'],
    [''],
  ])('"%s" is not ISO 8601: no day and no sentence', (text) => {
    expect(parseRideDate(text)).toBeNull();
    expect(sentence(text, undefined, 'en')).toBeNull();
    expect(sentence('2024-03-05', text, 'es')).toBeNull();
  });

  it('accepts the leap day of a leap year', () => {
    expect(parseRideDate('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
  });
});

describe('prices', () => {
  it.each([
    [95, '95.0€'],
    [120, '120.0€'],
    [0, '0.0€'],
    [95.5, '95.5€'],
    [0.1 + 0.2, '0.30000000000000004€'],
    [1234567.25, '1234567.25€'],
    [1e21, '1000000000000000000000.0€'],
    [1.5e-7, '0.00000015€'],
  ])('%d is written %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it.each([
    [95, 'without assurance', 'Not available', '95.0€ without assurance'],
    [undefined, 'with assurance', 'Not available', 'Not available with assurance'],
    [undefined, 'con seguro', 'No disponible', 'No disponible con seguro'],
    [42.5, 'sin seguro', 'No disponible', '42.5€ sin seguro'],
  ])('%s and "%s" make the line "%s"', (price, words, notAvailable, line) => {
    expect(priceLine(price, words, notAvailable)).toBe(line);
  });
});

function renderCard(ride: Ride, catalogue = AppLocalizationsEn) {
  return render(
    <AppLocalizationsContext.Provider value={catalogue}>
      <RideDetailCard ride={ride} />
    </AppLocalizationsContext.Provider>,
  );
}

describe('RideDetailCard', () => {
  it('shows every section with its value', () => {
    renderCard({
      circuitName: 'Circuito del Norte',
      circuitUbication: 'Norte, Spain',
      rideOrganizer: 'Track Days Ltd',
      fromDate: '2024-06-28',
      toDate: '2024-07-01',
      rideServices: 'Pit box\nPhotographer',
      nonInsurancePrice: 95,
      insurancePrice: 120,
    });
    const card = screen.getByTestId('ride-detail-card');
    for (const text of [
      'Circuits',
      'Circuito del Norte',
      'Norte, Spain',
      'Organizador',
      'Track Days Ltd',
      'Date',
      'From 28 June to 1 July from 2024',
      'Services',
      'Prices',
      '95.0€ without assurance',
      '120.0€ with assurance',
    ]) {
      expect(card).toHaveTextContent(text);
    }
    // The services keep their line breaks in one block.
    expect(screen.getByText(/Pit box/).textContent).toBe('Pit box\nPhotographer');
  });

  it('replaces what is missing with "No disponible" in Spanish, and keeps an empty organiser empty', () => {
    renderCard({ circuitName: '', rideOrganizer: '', fromDate: 'next Tuesday' }, AppLocalizationsEs);
    const card = screen.getByTestId('ride-detail-card');
    // circuit, location, date, services
    expect(screen.getAllByText('No disponible')).toHaveLength(4);
    expect(card).toHaveTextContent('No disponible sin seguro');
    expect(card).toHaveTextContent('No disponible con seguro');
    expect(
      screen.getByText('Organizador').parentElement?.querySelector('.ride-detail-card-value')?.textContent,
    ).toBe('');
  });
});
