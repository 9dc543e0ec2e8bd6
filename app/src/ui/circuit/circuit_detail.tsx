import { IonPage } from '@ionic/react';
import { useCallback, useState, type CSSProperties } from 'react';
import { useLocation } from 'react-router-dom';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import type { CircuitItem } from '../../data/models/circuit_item';
import type { Ride } from '../../data/models/ride';
import { circuitPath, parseShareablePath, sessionPath } from '../../data/models/shareable_paths';
import { appNavigator } from '../../navigation/app_navigator';
import { KroColors } from '../common/kro_colors';
import { useShareAction } from '../common/use_share';
import './circuit_detail.css';
import { CircuitDetailBody } from './circuit_detail_body';
import { CircuitDetailHeader } from './circuit_detail_header';
import { CircuitNotifyControl } from './circuit_notify_control';
import { useCircuitScreen } from './use_circuit_screen';
import { useCircuitSheets } from './use_circuit_sheets';

export { showBottomSheetNotLogged } from './not_logged_sheet';
export type { NotLoggedSheetContext } from './not_logged_sheet';
export { showBottomSheetCurves } from './curves_sheet';
export type { CurvesSheetContext } from './curves_sheet';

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
  const { cubit, state, notes, notesState, setView, measuredWidth, refresh, selectTab, isShown } =
    useCircuitScreen(opened, circuitId, entryKey);
  const share = useShareAction();
  const sheets = useCircuitSheets(cubit, notes, opened?.name, isShown);

  // Shown from the start, by the link's id too, so the header's icons do not move when it comes.
  const unknown = state.lastLoad.kind === 'notFound';
  const shownId = unknown ? undefined : (state.circuit?.id ?? opened?.id ?? circuitId);
  const named = shownId !== undefined && shownId !== '';
  const onShare = named
    ? () => share(circuitPath(shownId), state.circuit?.name ?? opened?.name ?? '')
    : undefined;
  const openTimer = named ? () => void appNavigator.push(sessionPath(shownId)) : undefined;

  const openRide = useCallback(
    async (ride: Ride) => {
      const handOver = await cubit.rideDetailHandOver(ride);
      if (isShown()) void appNavigator.push('/ride-detail', handOver);
    },
    [cubit, isShown],
  );

  const colours = circuitColours(state);
  const pageStyle = {
    '--circuit-top': colours.top,
    '--circuit-body': colours.body,
    '--circuit-tab-label': colours.foreground,
  } as CSSProperties;
  const circuit = state.circuit;

  return (
    <div className="circuit-detail-view" style={pageStyle} ref={setView}>
      <CircuitDetailHeader
        state={state}
        openedName={opened?.name}
        foreground={colours.foreground}
        onSelectTab={selectTab}
        onProfile={sheets.openProfile}
        onShare={onShare}
        onTimer={openTimer}
      />
      <CircuitDetailBody
        state={state}
        colours={colours}
        onRefresh={refresh}
        onOpenRide={(ride) => void openRide(ride)}
        onMarkerTap={(index) => void sheets.openCurve(index)}
        notedCurves={notesState.notedCurves}
        columnWidth={measuredWidth}
        opened={opened}
        onTimeLaps={openTimer}
        notifyControl={
          circuit ? (
            <CircuitNotifyControl
              cubit={cubit}
              circuit={circuit}
              followed={state.circuitsSubscribed.includes(circuit.topic ?? '')}
              isShown={isShown}
            />
          ) : null
        }
      />
      {sheets.curvesSheet}
      {sheets.notLoggedSheet}
    </div>
  );
}

export default CircuitDetail;
