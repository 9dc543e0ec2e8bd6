import { IonContent, IonHeader, IonPage } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLocation } from 'react-router-dom';
import { CircuitCubit } from '../../business_logic/circuit/circuit_cubit';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import { nextCurveIndex, previousCurveIndex } from '../../business_logic/circuit/curve_paging';
import { CurveNotesCubit } from '../../business_logic/notes/curve_notes_cubit';
import { appNavigator } from '../../navigation/app_navigator';
import type { CircuitItem } from '../../data/models/circuit_item';
import { circuitPath, parseShareablePath, sessionPath } from '../../data/models/shareable_paths';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroOfflineBanner, KroScreenNotice } from '../common/kro_offline_banner';
import { useRefreshOnNetworkReturn } from '../common/use_network_return';
import { useShareAction } from '../common/use_share';
import type { Ride } from '../../data/models/ride';
import type { Turn } from '../../data/models/turn';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { KroRefresher } from '../common/kro_refresher';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroHeaderAction, KroShareAction, KroTopHeader } from '../common/kro_top_header';
import { useBoxSize } from '../common/use_box_size';
import { useCubitState, useNewCubit } from '../common/use_cubit';
import './circuit_detail.css';
import { CircuitNotifyControl } from './circuit_notify_control';
import { CircuitDetailsTab, CircuitRidesTab, CircuitTabSelector } from './circuit_tabs';
import { rememberedTab, rememberTab } from './tab_memory';
import { useCurvesSheet, type CurvesSheetContext, type CurvesSheetNotes } from './curves_sheet';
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
  notes?: CurvesSheetNotes,
): Promise<void> {
  return context.openCurvesSheet({ index, count, onPrevious, onNext, turns, ...(notes && { notes }) });
}

/** The colours of the screen for its tab and loading state. */
export function circuitColours(state: Pick<CircuitState, 'selectedIndex' | 'loading'>) {
  const ridesTab = state.selectedIndex === 1;
  return {
    top: ridesTab ? KroColors.slate : KroColors.light,
    body: ridesTab ? KroColors.slate : KroColors.light,
    foreground: ridesTab ? KroColors.white : KroColors.dark,
    watermark: !ridesTab && state.loading ? KroColors.disabled : KroColors.mutedTeal,
  };
}

export interface CircuitDetailProps {
  /** The circuit chosen in the catalogue; absent for a circuit opened by its link. */
  readonly circuit?: CircuitItem;
  /** The circuit a link names, loaded by this identifier when no circuit is handed over. */
  readonly circuitId?: string;
}

/** Whether `pathname` is one of the circuit screen's addresses. */
function isCircuitScreen(pathname: string): boolean {
  return pathname === '/circuit-detail' || parseShareablePath(pathname)?.kind === 'circuit';
}

/** One circuit: its map, curves and technical data, and its rides. */
export function CircuitDetail({ circuit, circuitId }: CircuitDetailProps) {
  const location = useLocation();
  // The router may hand this page to a later opening of the route: each opening (history entry)
  // gets a fresh screen with its own cubit, while a return to the same entry keeps the screen.
  const [opening, setOpening] = useState({ key: location.key, circuit, circuitId });
  if (isCircuitScreen(location.pathname) && location.key !== opening.key) {
    setOpening({ key: location.key, circuit, circuitId });
  }
  return (
    <IonPage className="circuit-detail" data-testid="circuit-detail">
      <CircuitDetailView
        key={opening.key}
        entryKey={opening.key}
        circuit={opening.circuit}
        circuitId={opening.circuitId}
      />
    </IonPage>
  );
}

function CircuitDetailView({
  circuit: opened,
  circuitId,
  entryKey,
}: CircuitDetailProps & {
  /** The history entry's key, which a reload keeps. */
  readonly entryKey: string;
}) {
  const texts = useAppLocalizations();
  const share = useShareAction();
  const cubit = useNewCubit(CircuitCubit);
  const state = useCubitState(cubit);
  const notes = useNewCubit(CurveNotesCubit);
  const notesState = useCubitState(notes);
  const curvesSheet = useCurvesSheet();
  const notLogged = useNotLoggedSheet();
  const mounted = useRef(true);
  // The map is as wide as the app's column (a phone's width also on a tablet or a desktop), not the window.
  const view = useRef<HTMLDivElement | null>(null);
  const [viewRef, viewSize] = useBoxSize<HTMLDivElement>();
  const setView = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      viewRef(element);
    },
    [viewRef],
  );
  const columnWidth = useCallback(() => view.current?.clientWidth ?? 0, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A circuit opened by its link is known once its details have arrived.
  const known = useRef(opened);
  const load = useCallback(
    async (options?: { readonly quiet?: boolean }) => {
      const circuit = known.current;
      if (circuit) {
        await cubit.onAppear(circuit, columnWidth, options);
        return;
      }
      // An empty id names no circuit: seen for a moment while the page leaves on a back navigation.
      if (!circuitId) return;
      const found = await cubit.onAppearById(circuitId, columnWidth, options);
      if (found) known.current = found;
    },
    [cubit, circuitId, columnWidth],
  );

  useLayoutEffect(() => {
    // Rebuilt after a reload, the screen shows the tab the rider left it on.
    const tab = rememberedTab(entryKey);
    if (tab !== undefined) cubit.changeSelectedIndex(tab);
  }, [cubit, entryKey]);

  useLayoutEffect(() => {
    void load();
  }, [load]);

  const selectTab = useCallback(
    (index: number) => {
      cubit.changeSelectedIndex(index);
      rememberTab(entryKey, index);
    },
    [cubit, entryKey],
  );

  useEffect(() => {
    // A hidden page measures 0 wide; its map keeps the size it had.
    if (viewSize && viewSize.width > 0) cubit.onChangeColumnWidth(viewSize.width);
  }, [cubit, viewSize]);

  // The notes are kept by circuit, so a circuit opened by its link finds them by the link's id.
  const notesCircuitId = opened?.id ?? circuitId;
  useEffect(() => {
    if (notesCircuitId !== undefined && notesCircuitId !== '') void notes.onAppear(notesCircuitId);
  }, [notes, notesCircuitId]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void load();
    event.detail.complete();
  };

  useRefreshOnNetworkReturn(
    !state.notFound && (state.keptSince !== undefined || state.notSaved || state.loadFailed),
    () => load({ quiet: true }),
  );

  const shownId = state.circuit?.id ?? opened?.id ?? circuitId;
  const onShare =
    shownId === undefined || shownId === '' || state.notFound
      ? undefined
      : () => share(circuitPath(shownId), state.circuit?.name ?? opened?.name ?? '');

  // Shown from the start, by the link's id too, so the header's icons do not move when it comes.
  const timerId = state.notFound ? undefined : (state.circuit?.id ?? opened?.id ?? circuitId);
  const openTimer =
    timerId === undefined || timerId === '' ? undefined : () => void appNavigator.push(sessionPath(timerId));

  const openProfile = useCallback(async () => {
    if (await cubit.hasAccessToken()) await appNavigator.push('/profile');
    else await showBottomSheetNotLogged(notLogged.context);
  }, [cubit, notLogged.context]);

  const openCurve = useCallback(
    async (index: number) => {
      if (!mounted.current) return;
      const turns = cubit.state.turns;
      const count = turns.length;
      let current = index;
      cubit.selectCircle(current);
      // The sheet opens first; the first tap's bookkeeping (a store write) follows it.
      const sheet = showBottomSheetCurves(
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
        { cubit: notes, circuitName: cubit.state.circuit?.name ?? opened?.name ?? '' },
      );
      void cubit.onFirstCurveTap();
      await sheet;
      cubit.unSelectCircle(current);
      void notes.flush();
    },
    [cubit, curvesSheet.context, notes, opened],
  );

  const openRide = useCallback(
    async (ride: Ride) => {
      const handOver = await cubit.rideDetailHandOver(ride);
      if (mounted.current) void appNavigator.push('/ride-detail', handOver);
    },
    [cubit],
  );

  const isShown = useCallback(() => mounted.current, []);

  const colours = circuitColours(state);
  const ridesTab = state.selectedIndex === 1;
  const watermark = (
    <KroImage
      path="assets/images/simple_logo.svg"
      type={KroImageType.local}
      width={186}
      height={60}
      color={colours.watermark}
    />
  );
  const pageStyle = {
    '--circuit-top': colours.top,
    '--circuit-body': colours.body,
    '--circuit-tab-label': colours.foreground,
  } as CSSProperties;

  return (
    <div className="circuit-detail-view" style={pageStyle} ref={setView}>
      <IonHeader className="ion-no-border">
        <div className="circuit-detail-top">
          <KroTopHeader
            titleView={<CircuitTabSelector selectedIndex={state.selectedIndex} onSelect={selectTab} />}
            showBack
            compactBack
            showProfile
            onProfile={openProfile}
            actions={
              <>
                {openTimer ? (
                  <KroHeaderAction
                    icon="assets/icons/stopwatch.svg"
                    label={texts.timingEntry}
                    onPress={openTimer}
                    color={colours.foreground}
                    className="kro-top-header-timer"
                  />
                ) : null}
                <KroShareAction onShare={onShare} color={colours.foreground} />
              </>
            }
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
          {/* Holds the room of the name the screen was opened with (drawn by CSS, so it is no text of
              the page), so that the content below the header does not move when the detail brings
              the name. */}
          <div className="circuit-detail-name-room" aria-hidden="true" data-room={opened?.name ?? ''} />
        </div>
        {state.keptSince !== undefined ? (
          <KroOfflineBanner savedAt={state.keptSince} reason={state.keptReason} />
        ) : null}
        {state.loadFailed && !state.notFound && !state.loading ? (
          <div className="circuit-detail-failed" role="alert" data-testid="circuit-load-failed">
            <KroText text={texts.offlineCircuitFailed} size={14} color={colours.foreground} />
          </div>
        ) : null}
      </IonHeader>
      {/* While loading, the content is left out of the layout, and the loader stands over the whole
          view: nothing under the header counts as moved when the header grows, as it does when a
          circuit opened by its link brings a name of two lines. */}
      {state.loading ? (
        <div className="circuit-detail-loader">
          {watermark}
          <KroLoader />
        </div>
      ) : null}
      <IonContent
        fixedSlotPlacement="before"
        className={state.loading ? 'circuit-detail-waiting' : undefined}
      >
        <div slot="fixed" className="circuit-detail-watermark">
          {watermark}
        </div>
        {state.loading ? null : state.notFound ? (
          <KroScreenNotice
            text={texts.linkUnknownCircuit}
            color={colours.foreground}
            testId="circuit-unknown"
          >
            <KroButton
              text={texts.linkGoHome}
              color={KroColors.accent}
              textColor={KroColors.ink}
              onPressed={() => appNavigator.replaceAll('/home')}
            />
          </KroScreenNotice>
        ) : state.notSaved && !state.circuit ? (
          <>
            <KroRefresher ready onRefresh={refresh} />
            <KroScreenNotice
              text={texts.offlineCircuitNotSaved}
              color={colours.foreground}
              testId="circuit-not-saved"
            />
          </>
        ) : (
          <>
            <KroRefresher ready onRefresh={refresh} />
            {ridesTab ? (
              <CircuitRidesTab rides={state.rides} onOpenRide={(ride) => void openRide(ride)} />
            ) : (
              <CircuitDetailsTab
                state={state}
                onMarkerTap={(index) => void openCurve(index)}
                notedCurves={notesState.notedCurves}
                columnWidth={viewSize && viewSize.width > 0 ? viewSize.width : undefined}
                opened={opened}
                {...(openTimer && { onTimeLaps: openTimer })}
                notifyControl={
                  state.circuit ? (
                    <CircuitNotifyControl
                      cubit={cubit}
                      circuit={state.circuit}
                      followed={state.circuitsSubscribed.includes(state.circuit.topic ?? '')}
                      isShown={isShown}
                    />
                  ) : null
                }
              />
            )}
          </>
        )}
      </IonContent>
      {curvesSheet.sheet}
      {notLogged.sheet}
    </div>
  );
}

export default CircuitDetail;
