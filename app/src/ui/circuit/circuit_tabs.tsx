import { IonLabel } from '@ionic/react';
import type { SegmentChangeEventDetail } from '@ionic/core';
import type { ReactNode } from 'react';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import type { CircuitItem } from '../../data/models/circuit_item';
import type { Ride } from '../../data/models/ride';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { IonSegment } from '../common/ionic/ion_segment';
import { IonSegmentButton } from '../common/ionic/ion_segment_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroText, KroTextWeight } from '../common/kro_text';
import { RideList } from '../ride/ride_list_entry';
import { CircuitDetailCard } from './circuit_detail_card';
import { CircuitMap, CurveLegend } from './circuit_map';

/** The two-segment selector of the header: 0 details, 1 rides. */
export function CircuitTabSelector({
  selectedIndex,
  onSelect,
}: {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}) {
  const texts = useAppLocalizations();
  const changeTab = (event: CustomEvent<SegmentChangeEventDetail>) => {
    const value = Number(event.detail.value ?? 0);
    onSelect(Number.isFinite(value) ? value : 0);
  };
  return (
    <IonSegment
      className="circuit-detail-tabs"
      mode="ios"
      value={String(selectedIndex)}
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
}

/** The circuit's rides on the dark background. */
export function CircuitRidesTab({
  rides,
  onOpenRide,
}: {
  readonly rides: readonly Ride[];
  readonly onOpenRide: (ride: Ride) => void;
}) {
  return (
    <div className="circuit-detail-body">
      <div className="circuit-detail-rides" data-testid="rides-tab">
        <RideList rides={rides} onTap={onOpenRide} />
      </div>
    </div>
  );
}

/** The way into the lap timer, below the technical data. */
function TimeMyLapsEntry({ onPress }: { readonly onPress: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className="circuit-detail-timer" data-testid="time-my-laps" onClick={onPress}>
      <KroImage
        path="assets/icons/stopwatch.svg"
        type={KroImageType.local}
        width={28}
        height={28}
        color={KroColors.accent}
      />
      <span className="circuit-detail-timer-text">
        <KroText
          text={texts.timingEntry}
          size={18}
          weight={KroTextWeight.bold}
          color={KroColors.white}
          align="left"
        />
        <KroText text={texts.timingEntryText} size={14} color={KroColors.disabled} align="left" />
      </span>
      <KroImage
        path="assets/icons/chevron-right.svg"
        type={KroImageType.local}
        width={22}
        height={22}
        color={KroColors.white}
      />
    </button>
  );
}

/** The map and its legend on light, then the technical information on dark. */
export function CircuitDetailsTab({
  state,
  partFailed,
  onMarkerTap,
  notifyControl,
  notedCurves,
  columnWidth,
  opened,
  onTimeLaps,
}: {
  readonly state: CircuitState;
  /** A request of the last load failed with nothing kept in its place. */
  readonly partFailed: boolean;
  readonly onMarkerTap: (index: number) => void;
  /** Opens the lap timer; absent while the circuit is not known. */
  readonly onTimeLaps?: () => void;
  /**
   * The circuit the screen was opened with: its map, its map's size and its figures stand in for the
   * detail's until it comes, or when it could not be had.
   */
  readonly opened?: CircuitItem;
  /** Shown at the end of the heading row once the circuit is known. */
  readonly notifyControl: ReactNode;
  /** Keys of the curves the rider has notes on. */
  readonly notedCurves?: ReadonlySet<string>;
  /** The width of the app's column, once measured. */
  readonly columnWidth?: number;
}) {
  const texts = useAppLocalizations();
  const circuit = state.circuit;
  const figures = circuit ?? opened;
  return (
    <div className="circuit-detail-body" data-testid="details-tab">
      <div className="circuit-detail-light">
        <CircuitMap
          state={state}
          onMarkerTap={onMarkerTap}
          notedCurves={notedCurves}
          columnWidth={columnWidth}
          openedImage={opened?.image}
          openedImageHeight={opened?.imageHeight}
        />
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
          {notifyControl}
        </div>
        {/* Zeros would read as data: a failed load leaves the card out, and the header says why. */}
        {!circuit && partFailed ? null : (
          <CircuitDetailCard
            length={figures?.distance ?? 0}
            startStraight={figures?.startLength ?? 0}
            startWidth={figures?.startWidth ?? 0}
            trackWidth={figures?.width ?? 0}
            rightCurves={figures?.rightTurns ?? 0}
            leftCurves={figures?.leftTurns ?? 0}
          />
        )}
        {onTimeLaps ? <TimeMyLapsEntry onPress={onTimeLaps} /> : null}
      </div>
    </div>
  );
}
