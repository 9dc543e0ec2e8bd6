import './ride_detail.css';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { RideCubit } from '../../business_logic/ride/ride_cubit';
import type { RideDetailArgs } from '../../data/models/ride_detail_args';
import type { RideDialogKind, RideState } from '../../business_logic/ride/ride_state';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { showAlertDialog } from '../common/kro_alert_dialog';
import { KroMessageType, showMessage } from '../common/kro_message';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { KroNavigator } from '../common/kro_navigator';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroShareAction, KroTopHeader } from '../common/kro_top_header';
import { KroOfflineBanner } from '../common/kro_offline_banner';
import { useRefreshOnNetworkReturn } from '../common/use_network_return';
import { useShareAction } from '../common/use_share';
import { appNavigator } from '../../navigation/app_navigator';
import { ridePath } from '../../data/models/shareable_paths';
import { useCubitListener, useCubitState, useNewCubit } from '../common/use_cubit';
import { useJoinSheet } from './join_sheet';
import { RideDetailCard } from './ride_detail_card';

/** The dialogs the cubit asks for; an action's step runs once its dialog has closed. */
function showRideDialog(texts: AppLocalizations, kind: RideDialogKind, cubit: RideCubit): void {
  switch (kind) {
    case 'turnOnNotifications':
      showAlertDialog(texts.rideTurnOnTitle, texts.rideTurnOnText, [
        { label: texts.rideTurnOnOk, isDefault: true },
      ]);
      break;
    case 'loginRequired':
      showAlertDialog(texts.rideLoginRequiredTitle, texts.rideLoginRequiredText, [
        {
          label: texts.rideLoginRequiredOk,
          isDefault: true,
          onPressed: () => cubit.onPressLoginRequiredOk(),
        },
      ]);
      break;
    case 'confirmStopNotifying':
      showAlertDialog(texts.rideCancelSubscriptionTitle, texts.rideCancelSubscriptionText, [
        { label: texts.rideCancelSubscriptionCancel, isDefault: true },
        {
          label: texts.rideCancelSubscriptionOk,
          destructive: true,
          onPressed: () => void cubit.onConfirmStopNotifying(),
        },
      ]);
      break;
    case 'urlUnavailable':
      showAlertDialog(texts.rideUrlUnavailableTitle, texts.rideUrlUnavailableText, [
        { label: texts.rideUrlUnavailableOk },
      ]);
      break;
  }
}

function RidePage({
  onBack,
  onShare,
  children,
}: {
  onBack: () => void;
  onShare: (() => void) | undefined;
  children: ReactNode;
}) {
  const texts = useAppLocalizations();
  return (
    <IonPage className="ride-detail" data-testid="ride-detail">
      <IonHeader className="ion-no-border ride-detail-header">
        <div className="ride-detail-header-bar">
          <KroTopHeader
            title={texts.rideScreenTitle}
            showBack
            onBack={onBack}
            showProfile
            actions={<KroShareAction onShare={onShare} color={KroColors.white} />}
            color={KroColors.white}
          />
        </div>
      </IonHeader>
      <IonContent className="ride-detail-content">{children}</IonContent>
    </IonPage>
  );
}

function NotifyControl({ state, cubit }: { state: RideState; cubit: RideCubit }) {
  const texts = useAppLocalizations();
  const following = state.isFollowing;
  return (
    <div className="ride-detail-notify" data-testid="ride-notify">
      <KroButton
        type={KroButtonType.plain}
        text={following ? texts.rideStopNotifying : texts.rideNotifyMe}
        color={KroColors.accent}
        weight={KroTextWeight.bold}
        fontSize={14}
        onPressed={() => (following ? cubit.onPressStopNotifying() : void cubit.onPressNotifyMe())}
      />
    </div>
  );
}

function RideContent({ state, cubit }: { state: RideState; cubit: RideCubit }) {
  const texts = useAppLocalizations();
  const openJoinSheet = useJoinSheet(() => void cubit.onPressContinue());
  const ride = state.ride;
  if (!ride) return null;
  return (
    <div className="ride-detail-body">
      <div className="ride-detail-title-row">
        <KroImage
          path="assets/icons/calendar-light.svg"
          type={KroImageType.local}
          width={28}
          height={28}
          color={KroColors.accent}
        />
        <div className="ride-detail-title">
          <KroText
            text={ride.rideTitle ?? texts.rideNotAvailable}
            size={24}
            weight={KroTextWeight.bold}
            color={KroColors.white}
          />
        </div>
        {state.showsNotifyControl ? <NotifyControl state={state} cubit={cubit} /> : null}
      </div>
      <RideDetailCard ride={ride} />
      <div className="ride-detail-join">
        <KroButton
          text={texts.rideJoin}
          onPressed={openJoinSheet}
          color={KroColors.accent}
          textColor={KroColors.ink}
        />
      </div>
      {state.canAddToCalendar ? (
        <div className="ride-detail-calendar">
          <KroButton
            text={texts.rideAddToCalendar}
            onPressed={() => void cubit.onPressAddToCalendar(texts.localeName)}
            loading={state.addingToCalendar}
            color={KroColors.dark}
            textColor={KroColors.accent}
            bordered
          />
        </div>
      ) : null}
    </div>
  );
}

/** A ride that a notification or a link named and that could not be fetched. */
function RideFailed({ state, cubit }: { state: RideState; cubit: RideCubit }) {
  const texts = useAppLocalizations();
  if (state.load === 'notFound') {
    return (
      <div className="ride-detail-failed" role="alert" data-testid="ride-unknown">
        <KroText text={texts.linkUnknownRide} align="center" size={16} color={KroColors.white} />
        <KroButton
          text={texts.linkGoHome}
          color={KroColors.accent}
          textColor={KroColors.ink}
          onPressed={() => appNavigator.replaceAll('/home')}
        />
      </div>
    );
  }
  const message = state.load === 'notSaved' ? texts.offlineRideNotSaved : texts.rideLoadFailed;
  return (
    <div className="ride-detail-failed" role="alert">
      <KroText text={message} align="center" size={16} color={KroColors.white} />
      {state.rideId === undefined ? null : (
        <KroButton text={texts.rideRetry} onPressed={() => void cubit.onPressRetry()} />
      )}
      <KroNavigator text={texts.goBack} color={KroColors.accent} onBack={() => cubit.onPressBack()} />
    </div>
  );
}

export interface RideDetailViewProps {
  /** The values the screen was opened with; read once, when it first shows. */
  readonly args: RideDetailArgs;
  readonly cubit: RideCubit;
  /** The values were handed over before the page was reloaded. */
  readonly restored?: boolean;
}

/** Draws the ride screen from its cubit's state and hands every tap to the cubit. */
export function RideDetailView({ args, cubit, restored = false }: RideDetailViewProps) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  const [opened] = useState(() => ({ args, restored }));

  useLayoutEffect(() => {
    void cubit.onAppear(opened.args, { restored: opened.restored });
  }, [cubit, opened]);

  useCubitListener(cubit, (next, previous) => {
    if (next.dialog && next.dialog !== previous.dialog) showRideDialog(texts, next.dialog.kind, cubit);
    if (next.calendarFailure && next.calendarFailure !== previous.calendarFailure) {
      showMessage(texts.rideCalendarFailed, KroMessageType.error);
    }
  });

  // A kept or failed ride is fetched again once the network is back.
  useRefreshOnNetworkReturn(
    state.rideId !== undefined &&
      (state.keptSince !== undefined || state.load === 'failed' || state.load === 'notSaved'),
    () => cubit.onPressRetry({ quiet: true }),
  );

  const share = useShareAction();
  const shownId = state.ride?.id ?? state.rideId;
  const onShare =
    shownId === undefined || shownId === '' || state.load === 'notFound'
      ? undefined
      : () => share(ridePath(shownId), state.ride?.rideTitle ?? texts.rideScreenTitle);

  return (
    <RidePage onBack={() => cubit.onPressBack()} onShare={onShare}>
      {state.keptSince !== undefined && state.load === 'loaded' ? (
        <div className="ride-detail-kept">
          <KroOfflineBanner savedAt={state.keptSince} reason={state.keptReason} />
        </div>
      ) : null}
      {state.load === 'loaded' ? (
        <RideContent state={state} cubit={cubit} />
      ) : state.load === 'loading' ? (
        <div className="ride-detail-loading" role="status" aria-label={texts.rideLoading}>
          <KroLoader />
        </div>
      ) : (
        <RideFailed state={state} cubit={cubit} />
      )}
    </RidePage>
  );
}

/** The ride screen: the ride handed over by the route, or the one a notification names. */
export function RideDetail({ args }: { readonly args: RideDetailArgs }) {
  const cubit = useNewCubit(RideCubit);
  const location = useLocation();
  const restored = appNavigator.isRestored(location.state);
  // A notification naming another ride opens it afresh.
  return (
    <RideDetailView key={args.rideId ?? args.ride?.id ?? ''} args={args} cubit={cubit} restored={restored} />
  );
}

export default RideDetail;
