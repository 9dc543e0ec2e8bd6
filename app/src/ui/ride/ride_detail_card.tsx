import './ride_detail_card.css';
import type { ReactNode } from 'react';
import type { Ride } from '../../data/models/ride';
import { parseRideDate, type CalendarDay } from '../../data/utils/ride_dates';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroText, KroTextWeight } from '../common/kro_text';

export { parseRideDate, type CalendarDay } from '../../data/utils/ride_dates';

/** Today in the device's time zone. */
function today(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The date line of a ride: a missing start is today, a missing end makes a one-day ride; a date text
 * that is not ISO 8601 gives null.
 */
export function rideDateText(
  ride: Ride,
  texts: Pick<AppLocalizations, 'rideDates'>,
  now: () => CalendarDay = today,
): string | null {
  const start = ride.fromDate === undefined ? now() : parseRideDate(ride.fromDate);
  const end = ride.toDate === undefined ? undefined : parseRideDate(ride.toDate);
  if (start === null || end === null) return null;
  return texts.rideDates(start, end);
}

/** "1.2e-7" -> "0.00000012", "1e+21" -> "1000000000000000000000". */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest decimal that reads back as the same number, with ".0" on whole numbers, then "€". */
export function formatPrice(price: number): string {
  const text = withoutExponent(String(price));
  return `${text.includes('.') ? text : `${text}.0`}€`;
}

/** One price line: the price (or "Not available"), a space, then the words after it. */
export function priceLine(price: number | undefined, words: string, notAvailable: string): string {
  return `${price === undefined ? notAvailable : formatPrice(price)} ${words}`;
}

function orNotAvailable(text: string | undefined, texts: AppLocalizations): string {
  return text === undefined || text === '' ? texts.rideNotAvailable : text;
}

function Section({
  heading,
  children,
  last = false,
}: {
  heading: string;
  children: ReactNode;
  last?: boolean;
}) {
  return (
    <section className="ride-detail-card-section">
      <KroText text={heading} size={16} weight={KroTextWeight.bold} color={KroColors.dark} />
      <div className="ride-detail-card-value">{children}</div>
      {last ? null : <hr className="ride-detail-card-divider" />}
    </section>
  );
}

/** The white card with the ride's circuit, organiser, dates, services and prices. */
export function RideDetailCard({ ride }: { ride: Ride }) {
  const texts = useAppLocalizations();
  const date = rideDateText(ride, texts) ?? texts.rideNotAvailable;
  return (
    <KroCard
      color={KroColors.white}
      radius={15}
      insetLeft={20}
      insetTop={20}
      insetRight={20}
      insetBottom={20}
    >
      <div className="ride-detail-card-body" data-testid="ride-detail-card">
        <Section heading={texts.rideCircuitsHeading}>
          <KroText text={orNotAvailable(ride.circuitName, texts)} size={14} color={KroColors.dark} />
          <span className="ride-detail-card-location">
            <KroText
              text={orNotAvailable(ride.circuitUbication, texts)}
              size={12}
              color={KroColors.secondaryGrey}
            />
          </span>
        </Section>
        <Section heading={texts.rideOrganizerHeading}>
          {/* An empty organiser keeps its line (see the stylesheet). */}
          <KroText text={ride.rideOrganizer ?? texts.rideNotAvailable} size={14} color={KroColors.dark} />
        </Section>
        <Section heading={texts.rideDateHeading}>
          <KroText text={date} size={14} color={KroColors.dark} />
        </Section>
        <Section heading={texts.rideServicesHeading}>
          <KroText text={orNotAvailable(ride.rideServices, texts)} size={14} color={KroColors.dark} />
        </Section>
        <Section heading={texts.ridePricesHeading} last>
          <KroText
            text={priceLine(ride.nonInsurancePrice, texts.rideWithoutAssurance, texts.rideNotAvailable)}
            size={14}
            color={KroColors.dark}
          />
          <KroText
            text={priceLine(ride.insurancePrice, texts.rideWithAssurance, texts.rideNotAvailable)}
            size={14}
            color={KroColors.dark}
          />
        </Section>
      </div>
    </KroCard>
  );
}
