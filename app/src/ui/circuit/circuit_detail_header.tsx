import { IonHeader } from '@ionic/react';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroOfflineBanner } from '../common/kro_offline_banner';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroHeaderAction, KroShareAction, KroTopHeader } from '../common/kro_top_header';
import { CircuitTabSelector } from './circuit_tabs';

export interface CircuitDetailHeaderProps {
  readonly state: CircuitState;
  /** The name the screen was opened with: the header keeps its room until the detail brings it. */
  readonly openedName: string | undefined;
  /** The colour of the header's texts and icons, which carries the tab. */
  readonly foreground: string;
  readonly onSelectTab: (index: number) => void;
  readonly onProfile: () => Promise<void>;
  /** Absent while there is nothing to share. */
  readonly onShare: (() => void) | undefined;
  /** Opens the lap timer; absent while no circuit is named. */
  readonly onTimer: (() => void) | undefined;
}

/** The circuit screen's header: the tabs and actions, the circuit's name, and what the load lacked. */
export function CircuitDetailHeader({
  state,
  openedName,
  foreground,
  onSelectTab,
  onProfile,
  onShare,
  onTimer,
}: CircuitDetailHeaderProps) {
  const texts = useAppLocalizations();
  const status = state.status;
  const kept = state.kept;
  const partFailed = (status.kind === 'shown' || status.kind === 'notSaved') && status.partFailed;
  return (
    <IonHeader className="ion-no-border">
      <div className="circuit-detail-top">
        <KroTopHeader
          titleView={<CircuitTabSelector selectedIndex={state.selectedIndex} onSelect={onSelectTab} />}
          showBack
          compactBack
          showProfile
          onProfile={onProfile}
          actions={
            <>
              {onTimer ? (
                <KroHeaderAction
                  icon="assets/icons/stopwatch.svg"
                  label={texts.timingEntry}
                  onPress={onTimer}
                  color={foreground}
                  className="kro-top-header-timer"
                />
              ) : null}
              <KroShareAction onShare={onShare} color={foreground} />
            </>
          }
          color={foreground}
        />
      </div>
      <div className="circuit-detail-name">
        <KroText
          text={state.circuit?.name ?? ''}
          size={22}
          weight={KroTextWeight.bold}
          align="left"
          color={foreground}
        />
        {/* Holds the room of the name the screen was opened with (drawn by CSS, so it is no text of
            the page), so that the content below the header does not move when the detail brings
            the name. */}
        <div className="circuit-detail-name-room" aria-hidden="true" data-room={openedName ?? ''} />
      </div>
      {kept ? <KroOfflineBanner savedAt={kept.savedAt} reason={kept.reason} /> : null}
      {partFailed ? (
        <div className="circuit-detail-failed" role="alert" data-testid="circuit-load-failed">
          <KroText text={texts.offlineCircuitFailed} size={14} color={foreground} />
        </div>
      ) : null}
    </IonHeader>
  );
}
