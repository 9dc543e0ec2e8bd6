import { IonContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import type { ReactNode } from 'react';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import type { CircuitItem } from '../../data/models/circuit_item';
import type { Ride } from '../../data/models/ride';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appNavigator } from '../../navigation/app_navigator';
import { KroButton } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { KroScreenNotice } from '../common/kro_offline_banner';
import { KroRefresher } from '../common/kro_refresher';
import { CircuitDetailsTab, CircuitRidesTab } from './circuit_tabs';

export interface CircuitDetailBodyProps {
  readonly state: CircuitState;
  readonly colours: { readonly foreground: string; readonly watermark: string };
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  readonly onOpenRide: (ride: Ride) => void;
  readonly onMarkerTap: (index: number) => void;
  readonly notedCurves: ReadonlySet<string>;
  /** The width of the app's column, once measured. */
  readonly columnWidth: number | undefined;
  /** The circuit the screen was opened with, which stands in for the detail until it comes. */
  readonly opened: CircuitItem | undefined;
  readonly onTimeLaps: (() => void) | undefined;
  /** Shown in the heading row once the circuit is known. */
  readonly notifyControl: ReactNode;
}

/** Everything below the header: the loader, a notice in place of the circuit, or its tabs. */
export function CircuitDetailBody(props: CircuitDetailBodyProps) {
  const loading = props.state.status.kind === 'loading';
  const watermark = (
    <KroImage
      path="assets/images/simple_logo.svg"
      type={KroImageType.local}
      width={186}
      height={60}
      color={props.colours.watermark}
    />
  );
  return (
    <>
      {/* While loading, the content is left out of the layout, and the loader stands over the whole
          view: nothing under the header counts as moved when the header grows, as it does when a
          circuit opened by its link brings a name of two lines. */}
      {loading ? (
        <div className="circuit-detail-loader">
          {watermark}
          <KroLoader />
        </div>
      ) : null}
      <IonContent fixedSlotPlacement="before" className={loading ? 'circuit-detail-waiting' : undefined}>
        <div slot="fixed" className="circuit-detail-watermark">
          {watermark}
        </div>
        <CircuitContent {...props} />
      </IonContent>
    </>
  );
}

function CircuitContent({ state, colours, onRefresh, ...tabs }: CircuitDetailBodyProps) {
  const texts = useAppLocalizations();
  const status = state.status;
  switch (status.kind) {
    case 'loading':
      return null;
    case 'notFound':
      return (
        <KroScreenNotice text={texts.linkUnknownCircuit} color={colours.foreground} testId="circuit-unknown">
          <KroButton
            text={texts.linkGoHome}
            color={KroColors.accent}
            textColor={KroColors.ink}
            onPressed={() => appNavigator.replaceAll('/home')}
          />
        </KroScreenNotice>
      );
    case 'notSaved':
      return (
        <>
          <KroRefresher ready onRefresh={onRefresh} />
          <KroScreenNotice
            text={texts.offlineCircuitNotSaved}
            color={colours.foreground}
            testId="circuit-not-saved"
          />
        </>
      );
    case 'shown':
      return (
        <>
          <KroRefresher ready onRefresh={onRefresh} />
          {state.selectedIndex === 1 ? (
            <CircuitRidesTab rides={state.rides} onOpenRide={tabs.onOpenRide} />
          ) : (
            <CircuitDetailsTab
              state={state}
              partFailed={status.partFailed}
              onMarkerTap={tabs.onMarkerTap}
              notedCurves={tabs.notedCurves}
              columnWidth={tabs.columnWidth}
              opened={tabs.opened}
              {...(tabs.onTimeLaps && { onTimeLaps: tabs.onTimeLaps })}
              notifyControl={tabs.notifyControl}
            />
          )}
        </>
      );
  }
}
