import { IonContent, IonHeader, IonLabel, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton } from '../common/ionic_split';
import type { RefresherEventDetail, SegmentChangeEventDetail } from '@ionic/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLocation } from 'react-router-dom';
import { CircuitCubit } from '../../business_logic/circuit/circuit_cubit';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import { nextCurveIndex, previousCurveIndex } from '../../business_logic/circuit/curve_paging';
import { MessagingService } from '../../business_logic/firebasepush/messaging_service';
import { appNavigator } from '../../navigation/app_navigator';
import type { CircuitItem } from '../../data/models/circuit_item';
import type { Ride } from '../../data/models/ride';
import type { Turn } from '../../data/models/turn';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { showAlertDialog } from '../common/kro_alert_dialog';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { KroMessageType, showMessage } from '../common/kro_message';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroTopHeader } from '../common/kro_top_header';
import { useCubitState, useNewCubit } from '../common/use_cubit';
import { RideList } from '../ride/ride_list_entry';
import './circuit_detail.css';
import { CircuitDetailCard } from './circuit_detail_card';
import { CircuitMap, CurveLegend } from './circuit_map';
import { useCurvesSheet, type CurvesSheetContext } from './curves_sheet';
import { showBottomSheetNotLogged, useNotLoggedSheet } from './not_logged_sheet';

export { showBottomSheetNotLogged } from './not_logged_sheet';
export type { NotLoggedSheetContext } from './not_logged_sheet';
export type { CurvesSheetContext } from './curves_sheet';

/**
 * Opens the tips of the curve at `index`, paged round the `count` curves; `onPrevious` and `onNext`
 * move the map's selection along. Resolves when the sheet has been closed.
 */
export function showBottomSheetCurves(
  context: CurvesSheetContext,
  index: number,
  count: number,
  onPrevious: () => void,
  onNext: () => void,
  turns: readonly Turn[],
): Promise<void> {
  return context.openCurvesSheet({ index, count, onPrevious, onNext, turns });
}

const light = '#FAFAFA';
const dark = '#324645';
const mutedTeal = '#587877';

/** The colours of the screen for its tab and loading state. */
export function circuitColours(state: Pick<CircuitState, 'selectedIndex' | 'loading'>) {
  const ridesTab = state.selectedIndex === 1;
  return {
    top: ridesTab ? dark : light,
    body: ridesTab ? dark : light,
    foreground: ridesTab ? KroColors.white : KroColors.dark,
    watermark: !ridesTab && state.loading ? KroColors.disabled : mutedTeal,
  };
}

function screenWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

/** One circuit: its map, curves and technical data, and its rides. */
export function CircuitDetail({ circuit }: { readonly circuit: CircuitItem }) {
  const location = useLocation();
  // The router may hand this page to a later opening of the route: each opening (history entry)
  // gets a fresh screen with its own cubit, while a return to the same entry keeps the screen.
  const [opening, setOpening] = useState({ key: location.key, circuit });
  if (location.pathname === circuitDetailPath && location.key !== opening.key) {
    setOpening({ key: location.key, circuit });
  }
  return (
    <IonPage className="circuit-detail" data-testid="circuit-detail">
      <CircuitDetailView key={opening.key} circuit={opening.circuit} />
    </IonPage>
  );
}

const circuitDetailPath = '/circuit-detail';

function CircuitDetailView({ circuit: opened }: { readonly circuit: CircuitItem }) {
  const texts = useAppLocalizations();
  const cubit = useNewCubit(CircuitCubit);
  const state = useCubitState(cubit);
  const curvesSheet = useCurvesSheet();
  const notLogged = useNotLoggedSheet();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    void cubit.onAppear(opened, screenWidth);
  }, [cubit, opened]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.onAppear(opened, screenWidth);
    event.detail.complete();
  };

  const changeTab = (event: CustomEvent<SegmentChangeEventDetail>) => {
    const value = Number(event.detail.value ?? 0);
    cubit.changeSelectedIndex(Number.isFinite(value) ? value : 0);
  };

  const openProfile = useCallback(async () => {
    if (await cubit.hasAccessToken()) await appNavigator.push('/profile');
    else await showBottomSheetNotLogged(notLogged.context);
  }, [cubit, notLogged.context]);

  const openCurve = useCallback(
    async (index: number) => {
      await cubit.onFirstCurveTap();
      if (!mounted.current) return;
      const turns = cubit.state.turns;
      const count = turns.length;
      let current = index;
      cubit.selectCircle(current);
      await showBottomSheetCurves(
        curvesSheet.context,
        index,
        count,
        () => {
          cubit.unSelectCircle(current);
          current = previousCurveIndex(current, count);
          cubit.selectCircle(current);
        },
        () => {
          cubit.unSelectCircle(current);
          current = nextCurveIndex(current, count);
          cubit.selectCircle(current);
        },
        turns,
      );
      cubit.unSelectCircle(current);
    },
    [cubit, curvesSheet.context],
  );

  const openRide = useCallback(
    async (ride: Ride) => {
      const handOver = await cubit.rideDetailHandOver(ride);
      if (mounted.current) void appNavigator.push('/ride-detail', handOver);
    },
    [cubit],
  );

  const notifyMe = async (detail: CircuitItem) => {
    const outcome = await cubit.onPressNotifyMe(
      detail,
      MessagingService.instance.settings?.authorizationStatus,
    );
    if (!mounted.current) return;
    switch (outcome) {
      case 'permissionMissing':
        showAlertDialog(texts.circuitTurnOnNotificationsTitle, texts.circuitTurnOnNotificationsText, [
          { label: texts.circuitDialogOk, isDefault: true },
        ]);
        break;
      case 'loginRequired':
        showAlertDialog(texts.circuitLoginRequiredTitle, texts.circuitLoginRequiredText, [
          {
            label: texts.circuitDialogOk,
            isDefault: true,
            onPressed: () => appNavigator.replaceAll('/login'),
          },
        ]);
        break;
      case 'failed':
        showMessage(texts.circuitFollowFailed, KroMessageType.error);
        break;
      case 'followed':
        break;
    }
  };

  const stopNotifying = (detail: CircuitItem) => {
    if (!cubit.state.circuitsSubscribed.includes(detail.topic ?? '') || !mounted.current) return;
    showAlertDialog(texts.circuitCancelSubscriptionTitle, texts.circuitCancelSubscriptionText, [
      { label: texts.circuitDialogCancel, isDefault: true },
      {
        label: texts.circuitDialogConfirm,
        destructive: true,
        onPressed: () => cubit.unfollowCircuit(detail),
      },
    ]);
  };

  const colours = circuitColours(state);
  const ridesTab = state.selectedIndex === 1;
  const pageStyle = {
    '--circuit-top': colours.top,
    '--circuit-body': colours.body,
    '--circuit-tab-label': colours.foreground,
  } as CSSProperties;

  const tabs = (
    <IonSegment
      className="circuit-detail-tabs"
      mode="ios"
      value={String(state.selectedIndex)}
      onIonChange={changeTab}
    >
      <IonSegmentButton value="0">
        <IonLabel>{texts.circuitTabDetails}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="1">
        <IonLabel>{texts.circuitTabRides}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );

  return (
    <div className="circuit-detail-view" style={pageStyle}>
      <IonHeader className="ion-no-border">
        <div className="circuit-detail-top">
          <KroTopHeader
            titleView={tabs}
            showBack
            showProfile
            onProfile={openProfile}
            color={colours.foreground}
          />
        </div>
        <div className="circuit-detail-name">
          <KroText
            text={state.circuit?.name ?? ''}
            size={22}
            weight={KroTextWeight.bold}
            align="left"
            color={colours.foreground}
          />
        </div>
      </IonHeader>
      <IonContent fixedSlotPlacement="before">
        <div slot="fixed" className="circuit-detail-watermark">
          <KroImage
            path="assets/images/simple_logo.svg"
            type={KroImageType.local}
            width={186}
            height={60}
            color={colours.watermark}
          />
        </div>
        {state.loading ? (
          <div className="circuit-detail-loader" slot="fixed">
            <KroLoader />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            {ridesTab ? (
              <div className="circuit-detail-body">
                <div className="circuit-detail-rides" data-testid="rides-tab">
                  <RideList rides={state.rides} onTap={(ride) => void openRide(ride)} />
                </div>
              </div>
            ) : (
              <div className="circuit-detail-body" data-testid="details-tab">
                <div className="circuit-detail-light">
                  <CircuitMap state={state} onMarkerTap={(index) => void openCurve(index)} />
                  <CurveLegend />
                  <div style={{ height: '20px' }} />
                </div>
                <div className="circuit-detail-dark">
                  <div className="circuit-detail-heading">
                    <KroImage
                      path="assets/icons/path.svg"
                      type={KroImageType.local}
                      width={25}
                      height={20}
                      color={KroColors.accent}
                    />
                    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                      <KroText
                        text={texts.circuitTechnicalInformation}
                        size={22}
                        weight={KroTextWeight.bold}
                        color={KroColors.white}
                      />
                    </div>
                    {state.circuit ? (
                      <NotifyControl
                        circuit={state.circuit}
                        followed={state.circuitsSubscribed.includes(state.circuit.topic ?? '')}
                        onNotify={notifyMe}
                        onStop={stopNotifying}
                      />
                    ) : null}
                  </div>
                  <CircuitDetailCard
                    length={state.circuit?.distance ?? 0}
                    startStraight={state.circuit?.startLength ?? 0}
                    startWidth={state.circuit?.startWidth ?? 0}
                    trackWidth={state.circuit?.width ?? 0}
                    rightCurves={state.circuit?.rightTurns ?? 0}
                    leftCurves={state.circuit?.leftTurns ?? 0}
                  />
                </div>
              </div>
            )}
          </>
        )}
      </IonContent>
      {curvesSheet.sheet}
      {notLogged.sheet}
    </div>
  );
}

function NotifyControl({
  circuit,
  followed,
  onNotify,
  onStop,
}: {
  readonly circuit: CircuitItem;
  readonly followed: boolean;
  readonly onNotify: (circuit: CircuitItem) => Promise<void>;
  readonly onStop: (circuit: CircuitItem) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <div style={{ flex: 'none' }} data-testid="notify-control">
      <KroButton
        text={followed ? texts.circuitStopNotifying : texts.circuitNotifyMe}
        type={KroButtonType.plain}
        color={KroColors.accent}
        weight={KroTextWeight.bold}
        fontSize={14}
        onPressed={() => (followed ? onStop(circuit) : void onNotify(circuit))}
      />
    </div>
  );
}

export default CircuitDetail;
