import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RidesCubit } from '../../business_logic/rides/rides_cubit';
import type { UpcomingRidesPage } from '../../data/models/upcoming_rides_page';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { renderWithTexts } from '../../test/render';
import { monthHeading, RidesView } from './rides_screen';

function cubitAnswering(...answers: (UpcomingRidesPage | Error)[]) {
  return new RidesCubit({
    repository: {
      getUpcomingRides: async () => {
        const next = answers.shift() ?? new Error('no more answers');
        if (next instanceof Error) throw next;
        return next;
      },
    },
    navigator: {
      push: async () => undefined,
      canGoBack: () => true,
      back: () => undefined,
      replace: () => undefined,
    },
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('monthHeading', () => {
  it.each([
    [AppLocalizationsEn, '2027-03', 'March 2027'],
    [AppLocalizationsEs, '2027-03', 'Marzo de 2027'],
    [AppLocalizationsEs, '2028-12', 'Diciembre de 2028'],
    [AppLocalizationsEn, '', 'Not available'],
  ])('writes the month %#', (texts, month, heading) => {
    expect(monthHeading(texts, month)).toBe(heading);
  });
});

describe('RidesView', () => {
  it.each([
    [AppLocalizationsEn, 'No upcoming rides.'],
    [AppLocalizationsEs, 'No hay rodadas próximas.'],
  ])('says so when no ride is to come (%#)', async (texts, empty) => {
    renderWithTexts(<RidesView cubit={cubitAnswering({ items: [] })} />, texts);
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('shows the loader first, then the rides by month with their price', async () => {
    renderWithTexts(
      <RidesView
        cubit={cubitAnswering({
          items: [
            {
              id: 'a',
              rideTitle: 'Open day',
              circuitName: 'Jerez',
              fromDate: '2027-03-05',
              insurancePrice: 90,
            },
            { id: 'b', rideTitle: 'Two days', circuitName: 'Aragón', fromDate: '2027-04-30T09:00:00' },
          ],
        })}
      />,
    );
    expect(screen.getByRole('status', { name: 'Loading the rides' })).toBeTruthy();
    expect(await screen.findByText('Open day')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'March 2027',
      'April 2027',
    ]);
    expect(screen.getByText('5th March 2027')).toBeTruthy();
    expect(screen.getByText('90.0€ with assurance')).toBeTruthy();
    expect(screen.getByText('Not available')).toBeTruthy();
  });

  it('offers to try again after a failed load, and then shows the rides', async () => {
    renderWithTexts(
      <RidesView
        cubit={cubitAnswering(new Error('offline'), { items: [{ id: 'a', rideTitle: 'Open day' }] })}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toContain('could not be loaded');
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('Open day')).toBeTruthy();
  });
});
