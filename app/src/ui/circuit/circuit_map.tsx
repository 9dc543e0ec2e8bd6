import { arrowBack, arrowDown, arrowForward, arrowUp } from 'ionicons/icons';
import { memo } from 'react';
import { localCircuitMap, mapSideMargins } from '../../business_logic/circuit/circuit_cubit';
import { curveNoteKey } from '../../business_logic/notes/curve_notes_state';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import type { Turn } from '../../data/models/turn';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { KroText, KroTextWeight } from '../common/kro_text';
import { CustomAnimatedIcon } from './animated_icon';
import { useBoxSize } from '../common/use_box_size';
import { useFontLoaded } from './use_font_loaded';
import {
  expectedMapSize,
  hintCardWidth,
  hintLayout,
  markerPosition,
  markerPositions,
  markerSize,
  type HintSide,
  type MapPoint,
} from './map_geometry';

/** Fill, border and label of a marker. */
export function markerColours(turn: Turn): { fill: string; border: string; label: string } {
  if (turn.selected) return { fill: KroColors.dark, border: KroColors.dark, label: KroColors.white };
  if (turn.hard) return { fill: KroColors.accent, border: KroColors.accent, label: KroColors.ink };
  return { fill: KroColors.light, border: KroColors.accent, label: KroColors.ink };
}

function Marker({
  turn,
  place,
  onTap,
  hasNotes = false,
  figure,
}: {
  turn: Turn;
  /** Its top-left corner on the map. */
  place: MapPoint;
  onTap: () => void;
  hasNotes?: boolean;
  figure?: string | undefined;
}) {
  const texts = useAppLocalizations();
  const { left, top } = place;
  const colours = markerColours(turn);
  const label = turn.turnNumber === undefined ? '' : String(turn.turnNumber);
  return (
    <button
      type="button"
      className="circuit-map-marker"
      data-testid="curve-marker"
      data-selected={turn.selected === true}
      data-hard={turn.hard === true}
      data-notes={hasNotes}
      aria-label={[
        texts.circuitCurveMarker(label),
        ...(hasNotes ? [texts.notesMarkerHasNotes] : []),
        ...(figure !== undefined ? [figure] : []),
      ].join(', ')}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: `${left}px`,
        top: `${top}px`,
        width: `${markerSize}px`,
        height: `${markerSize}px`,
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        borderRadius: '20px',
        border: `2px solid ${colours.border}`,
        background: colours.fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: KroColors.transparent,
      }}
    >
      <KroText text={label} size={15} weight={KroTextWeight.bold} color={colours.label} align="center" />
      {hasNotes ? (
        <span
          className="circuit-map-note-dot"
          data-testid="curve-note-dot"
          style={{
            position: 'absolute',
            top: '-4px',
            right: '-4px',
            width: '9px',
            height: '9px',
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.5px solid ${KroColors.white}`,
            background: KroColors.phaseBraking,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {figure !== undefined ? (
        <span
          className="circuit-map-figure"
          data-testid="curve-figure"
          style={{
            position: 'absolute',
            top: 'calc(100% + 2px)',
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '1px 4px',
            borderRadius: '4px',
            background: KroColors.dark,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          <KroText text={figure} size={11} weight={KroTextWeight.bold} color={KroColors.accent} />
        </span>
      ) : null}
    </button>
  );
}

/** A thin line from a nudged marker back to its curve's point, so the marker still says where. */
function MarkerLeaders({
  turns,
  places,
  width,
  height,
}: {
  turns: readonly Turn[];
  places: readonly MapPoint[];
  width: number;
  height: number;
}) {
  const half = markerSize / 2;
  const lines = turns.flatMap((turn, index) => {
    const place = places[index];
    if (!place) return [];
    const own = markerPosition(turn, width, height);
    if (Math.hypot(place.left - own.left, place.top - own.top) < 1) return [];
    return [{ key: turn.id ?? String(index), from: own, to: place }];
  });
  if (lines.length === 0) return null;
  return (
    <svg
      className="circuit-map-leaders"
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      {lines.map(({ key, from, to }) => (
        <line
          key={key}
          x1={from.left + half}
          y1={from.top + half}
          x2={to.left + half}
          y2={to.top + half}
          stroke={KroColors.dark}
          strokeWidth={1.5}
        />
      ))}
    </svg>
  );
}

/** The arrow points from the hint at its curve. */
const arrowTowardsCurve: Readonly<Record<HintSide, string>> = {
  left: arrowForward,
  right: arrowBack,
  above: arrowDown,
  below: arrowUp,
};

/** The hint's text: Roboto, bold, 16 high. */
const hintFont = '700 16px Roboto';

function FirstCircuitHint({
  turns,
  width,
  height,
}: {
  turns: readonly Turn[];
  width: number;
  height: number;
}) {
  const texts = useAppLocalizations();
  // The card's height depends on how its text wraps, so it is measured before it is placed, in the
  // font it is drawn in: placed by the fallback's size, it would jump once the font arrives.
  const [cardRef, cardSize] = useBoxSize<HTMLDivElement>();
  const fontLoaded = useFontLoaded(hintFont);
  const cardWidth = hintCardWidth(width);
  const layout =
    cardSize && fontLoaded
      ? hintLayout(turns, { width, height }, { width: cardWidth, height: cardSize.height })
      : undefined;
  return (
    <div
      className="circuit-map-hint"
      data-testid="first-circuit-hint"
      data-side={layout?.side}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        visibility: layout ? 'visible' : 'hidden',
      }}
    >
      <div
        ref={cardRef}
        className="circuit-map-hint-card"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          // Placed by a transform: once the map settles, the hint moves to its curve without that
          // counting as a layout shift of the page.
          transform: `translate(${layout?.card.left ?? 0}px, ${layout?.card.top ?? 0}px)`,
        }}
      >
        <KroCard
          color={KroColors.accent}
          insetLeft={16}
          insetTop={16}
          insetRight={16}
          insetBottom={16}
          radius={8}
          shadow
          width={cardWidth}
        >
          <KroText
            text={texts.circuitFirstHint}
            size={16}
            weight={KroTextWeight.bold}
            color={KroColors.hintSlate}
          />
        </KroCard>
      </div>
      {layout ? (
        <div
          className="circuit-map-hint-arrow"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            transform: `translate(${layout.arrow.left}px, ${layout.arrow.top}px)`,
          }}
        >
          <CustomAnimatedIcon icon={arrowTowardsCurve[layout.side]} />
        </div>
      ) : null}
    </div>
  );
}

function samePlaces(a: readonly Turn[], b: readonly Turn[]): boolean {
  return (
    a.length === b.length &&
    a.every((turn, index) => turn.clickingX === b[index]?.clickingX && turn.clickingY === b[index]?.clickingY)
  );
}

/**
 * The hint depends on where the curves are, not on which one is selected: a tap on a marker does
 * not work out its place again while the sheet it opens is on its way.
 */
const PlacedHint = memo(
  FirstCircuitHint,
  (before, after) =>
    before.width === after.width && before.height === after.height && samePlaces(before.turns, after.turns),
);

function LegendItem({ fill, border, text }: { fill: string; border: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <span
        style={{
          flex: 'none',
          width: '16px',
          height: '16px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: fill,
          border: border === fill ? 'none' : `2px solid ${border}`,
        }}
      />
      <KroText text={text} size={14} color={KroColors.dark} />
    </div>
  );
}

/** The key and non-key curve colours, and in small print where the track lines come from. */
export function CurveLegend() {
  const texts = useAppLocalizations();
  return (
    <div className="circuit-map-legend" style={{ paddingTop: '15px' }}>
      <div style={{ display: 'flex', gap: '24px', flexWrap: 'wrap' }}>
        <LegendItem fill={KroColors.accent} border={KroColors.accent} text={texts.circuitKeyCurves} />
        <LegendItem fill={KroColors.light} border={KroColors.accent} text={texts.circuitNonKeyCurve} />
      </div>
      {/* The maps are drawn from OpenStreetMap data, whose licence asks for this credit. */}
      <div className="circuit-map-credit" style={{ paddingTop: '8px' }}>
        <KroText text={texts.circuitTrackLinesCredit} size={11} color={KroColors.slate} />
      </div>
    </div>
  );
}

/** The circuit's map at its drawn size with a marker on every curve, and the first-circuit hint. */
export function CircuitMap({
  state,
  onMarkerTap,
  notedCurves,
  columnWidth,
  openedImage,
  openedImageHeight,
  figures,
}: {
  readonly state: CircuitState;
  readonly onMarkerTap: (index: number) => void;
  /** Keys of the curves the rider has notes on; their markers carry a dot. */
  readonly notedCurves?: ReadonlySet<string>;
  /** The width of the app's column the map is drawn in, once measured. */
  readonly columnWidth?: number;
  /** The map of the circuit the screen was opened with: drawn while its detail could not be had. */
  readonly openedImage?: string;
  /** The height the service drew that map at, for its place before its detail comes. */
  readonly openedImageHeight?: number | undefined;
  /** A short figure drawn under a curve's marker, by the curve's place in the list. */
  readonly figures?: ReadonlyMap<number, string>;
}) {
  const ownImage = state.circuit?.image;
  const image = ownImage ?? openedImage;
  const imageHeight = ownImage !== undefined ? state.circuit?.imageHeight : openedImageHeight;
  const hasImage = image !== undefined && image !== '';
  // The map's place is kept at its final size from the start, so nothing below it moves when the
  // image arrives and is measured.
  const expected =
    hasImage && columnWidth !== undefined
      ? expectedMapSize(imageHeight, columnWidth - mapSideMargins)
      : undefined;
  if (state.loadingImage) {
    return (
      <div
        className="circuit-map-loading"
        style={{
          height: `${expected?.height ?? 120}px`,
          width: expected ? `${expected.width}px` : undefined,
          display: 'flex',
        }}
      >
        <KroLoader />
      </div>
    );
  }
  const measured = state.imageWidth > 0 && state.imageHeight > 0;
  const width = measured || !expected ? state.imageWidth : expected.width;
  const height = measured || !expected ? state.imageHeight : expected.height;
  const turns = state.turns;
  const first = turns[0];
  const places = markerPositions(turns, width, height);
  return (
    <div
      className="circuit-map"
      data-testid="circuit-map"
      style={{ position: 'relative', width: `${width}px`, height: `${height}px`, overflow: 'hidden' }}
    >
      {hasImage ? (
        <KroImage path={image} type={KroImageType.internet} width={width} height={height} />
      ) : (
        <KroImage path={localCircuitMap} type={KroImageType.local} width={width} height={height} />
      )}
      {hasImage ? <MarkerLeaders turns={turns} places={places} width={width} height={height} /> : null}
      {hasImage
        ? turns.map((turn, index) => (
            <Marker
              key={turn.id ?? index}
              turn={turn}
              place={places[index] ?? markerPosition(turn, width, height)}
              onTap={() => onMarkerTap(index)}
              hasNotes={notedCurves?.has(curveNoteKey(turn, index)) ?? false}
              figure={figures?.get(index)}
            />
          ))
        : null}
      {/* The hint points at a marker, so it only shows where markers are drawn. */}
      {hasImage && state.isFirstCircuit && first ? (
        <PlacedHint turns={turns} width={width} height={height} />
      ) : null}
    </div>
  );
}
