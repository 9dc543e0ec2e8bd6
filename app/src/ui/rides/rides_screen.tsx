import './rides_screen.css';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { useEffect, useRef } from 'react';
import { RidesCubit } from '../../business_logic/rides/rides_cubit';
import type { RideMonthGroup, RidesState } from '../../business_logic/rides/rides_state';
import type { Ride } from '../../data/models/ride';
import { DateCalendarUtils } from '../../data/utils/date_utils';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { IonRefresher } from '../common/ionic/ion_refresher';
import { IonRefresherContent } from '../common/ionic/ion_refresher_content';
import { KroButton } from '../common/kro_button';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { useRefreshOnNetworkReturn } from '../common/use_network_return';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroTopHeader } from '../common/kro_top_header';
import { useCubitState, useNewCubit } from '../common/use_cubit';
import { formatPrice, rideDateText } from '../ride/ride_detail_card';

/** "March 2027" / "Marzo de 2027" for the key "2027-03". */
export function monthHeading(texts: AppLocalizations, month: string): string {
  const [year = 0, number = 0] = month.split('-').map(Number);
  const name = DateCalendarUtils.getMonthNameLocate(texts, number);
  return name === null ? texts.rideNotAvailable : texts.upcomingMonth(name, year);
}

/** The price a rider pays at least: without insurance when there is one, otherwise with it. */
function priceText(ride: Ride, texts: AppLocalizations): string {
  if (ride.nonInsurancePrice !== undefined) {
    return `${formatPrice(ride.nonInsurancePrice)} ${texts.rideWithoutAssurance}`;
  }
  if (ride.insurancePrice !== undefined)
    return `${formatPrice(ride.insurancePrice)} ${texts.rideWithAssurance}`;
  return texts.rideNotAvailable;
}

/** One ride of the list: its dates, circuit, title and price; the whole card opens the ride. */
export function UpcomingRideCard({ ride, onTap }: { readonly ride: Ride; readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  const dates = rideDateText(ride, texts) ?? texts.rideNotAvailable;
  return (
    <KroCard
      color={KroColors.white}
      radius={15}
      insetLeft={16}
      insetTop={14}
      insetRight={12}
      insetBottom={14}
      onTap={onTap}
    >
      <div className="upcoming-ride-card" data-testid="upcoming-ride" data-ride-id={ride.id ?? ''}>
        <div className="upcoming-ride-lines">
          <KroText
            text={dates}
            size={13}
            weight={KroTextWeight.semibold}
            color={KroColors.slate}
            align="left"
          />
          <KroText
            text={ride.rideTitle ?? texts.rideNotAvailable}
            size={18}
            weight={KroTextWeight.bold}
            color={KroColors.dark}
            align="left"
          />
          <KroText
            text={ride.circuitName ?? texts.rideNotAvailable}
            size={14}
            color={KroColors.ink}
            align="left"
          />
          <KroText
            text={priceText(ride, texts)}
            size={14}
            weight={KroTextWeight.semibold}
            color={KroColors.ink}
            align="left"
          />
        </div>
        <KroImage path="assets/icons/chevron-right.svg" type={KroImageType.local} width={25} height={25} />
      </div>
    </KroCard>
  );
}

function MonthChip({
  label,
  pressed,
  onPress,
}: {
  readonly label: string;
  readonly pressed: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button type="button" className="rides-screen-month" aria-pressed={pressed} onClick={onPress}>
      <KroText
        text={label}
        size={14}
        weight={KroTextWeight.semibold}
        color={pressed ? KroColors.ink : KroColors.white}
      />
    </button>
  );
}

function MonthFilter({ state, cubit }: { readonly state: RidesState; readonly cubit: RidesCubit }) {
  const texts = useAppLocalizations();
  const months =
    state.month === undefined || state.months.includes(state.month)
      ? state.months
      : [...state.months, state.month].sort();
  if (months.length === 0) return null;
  return (
    <div className="rides-screen-months" role="group" aria-label={texts.upcomingMonthFilter}>
      <MonthChip
        label={texts.upcomingAllMonths}
        pressed={state.month === undefined}
        onPress={() => void cubit.onSelectMonth(undefined)}
      />
      {months.map((month) => (
        <MonthChip
          key={month}
          label={monthHeading(texts, month)}
          pressed={state.month === month}
          onPress={() => void cubit.onSelectMonth(month)}
        />
      ))}
    </div>
  );
}

function MonthGroup({ group, cubit }: { readonly group: RideMonthGroup; readonly cubit: RidesCubit }) {
  const texts = useAppLocalizations();
  return (
    <section className="rides-screen-group" data-testid="ride-month" data-month={group.month}>
      <div className="rides-screen-heading">
        <h2 style={{ margin: 0 }}>
          <KroText
            text={monthHeading(texts, group.month)}
            size={20}
            weight={KroTextWeight.bold}
            color={KroColors.accent}
            align="left"
          />
        </h2>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '12px' }}>
        {group.rides.map((ride, index) => (
          <UpcomingRideCard key={ride.id ?? index} ride={ride} onTap={() => void cubit.onTapRide(ride)} />
        ))}
      </div>
    </section>
  );
}

/** Asks for the next page when the end of the list comes into view. */
function MoreRides({ state, cubit }: { readonly state: RidesState; readonly cubit: RidesCubit }) {
  const texts = useAppLocalizations();
  const sentinel = useRef<HTMLDivElement>(null);
  const hasMore = state.hasMore;
  useEffect(() => {
    const target = sentinel.current;
    if (!hasMore || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void cubit.onLoadMore();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [cubit, hasMore]);
  if (!hasMore) return null;
  return (
    <div ref={sentinel} style={{ paddingTop: '8px' }}>
      <KroButton
        text={texts.upcomingLoadMore}
        onPressed={() => void cubit.onLoadMore()}
        loading={state.loadingMore}
        color={KroColors.slate}
        textColor={KroColors.white}
      />
    </div>
  );
}

function RidesBody({ state, cubit }: { readonly state: RidesState; readonly cubit: RidesCubit }) {
  const texts = useAppLocalizations();
  if (state.load === 'loading') {
    return (
      <div className="rides-screen-centre" role="status" aria-label={texts.upcomingLoading}>
        <KroLoader />
      </div>
    );
  }
  if (state.load === 'failed') {
    return (
      <div className="rides-screen-centre" role="alert">
        <KroText text={texts.upcomingLoadFailed} align="center" size={16} color={KroColors.white} />
        <KroButton
          text={texts.upcomingRetry}
          onPressed={() => void cubit.onAppear()}
          color={KroColors.accent}
          textColor={KroColors.ink}
        />
      </div>
    );
  }
  const groups = state.groups;
  if (groups.length === 0 && !state.hasMore) {
    return (
      <div className="rides-screen-centre" data-testid="rides-empty">
        <KroText text={texts.upcomingEmpty} align="center" size={18} color={KroColors.white} />
      </div>
    );
  }
  return (
    <div className="rides-screen-body" data-testid="ride-months">
      {groups.map((group) => (
        <MonthGroup key={group.month} group={group} cubit={cubit} />
      ))}
      <MoreRides state={state} cubit={cubit} />
    </div>
  );
}

/** Draws the list from its cubit and hands every tap to it. */
export function RidesView({ cubit }: { readonly cubit: RidesCubit }) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.onAppear();
  }, [cubit]);
  // A failed list loads by itself once the network is back.
  useRefreshOnNetworkReturn(state.load === 'failed', () => cubit.onAppear({ quiet: true }));

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.onRefresh().finally(() => event.detail.complete());
  };

  return (
    <IonPage className="rides-screen" data-testid="rides-screen">
      <IonHeader className="ion-no-border">
        <div className="rides-screen-header">
          <div className="rides-screen-bar">
            <KroTopHeader showBack onBack={() => cubit.onPressBack()} color={KroColors.white} />
          </div>
          <div className="rides-screen-title">
            <KroImage
              path="assets/icons/calendar-light.svg"
              type={KroImageType.local}
              width={28}
              height={28}
              color={KroColors.accent}
            />
            <h1 style={{ margin: 0 }}>
              <KroText
                text={texts.upcomingTitle}
                size={24}
                weight={KroTextWeight.bold}
                color={KroColors.white}
              />
            </h1>
          </div>
          <MonthFilter state={state} cubit={cubit} />
        </div>
      </IonHeader>
      <IonContent className="rides-screen-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <RidesBody state={state} cubit={cubit} />
      </IonContent>
    </IonPage>
  );
}

/** Every upcoming ride of every circuit, by month. */
export function RidesScreen() {
  const cubit = useNewCubit(RidesCubit);
  return <RidesView cubit={cubit} />;
}

export default RidesScreen;
