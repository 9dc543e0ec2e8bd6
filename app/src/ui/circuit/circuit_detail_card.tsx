import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroText, KroTextWeight } from '../common/kro_text';

/** Metres as the shortest decimal that reads back as the same number, with at least one decimal: 4627.0m. */
export function formatMetres(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0m` : `${text}m`;
}

export interface CircuitDetailCardProps {
  readonly length: number;
  readonly startStraight: number;
  readonly startWidth: number;
  readonly trackWidth: number;
  readonly rightCurves: number;
  readonly leftCurves: number;
}

function Measure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0 }}>
      <KroText text={label} size={16} weight={KroTextWeight.bold} color={KroColors.ink} align="left" />
      <KroText text={value} size={16} color={KroColors.ink} align="left" />
    </div>
  );
}

function Divider() {
  return (
    <div style={{ gridColumn: '1 / -1', height: '1px', background: KroColors.disabled, margin: '10px 0' }} />
  );
}

function CurveCount({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      <KroImage path={icon} type={KroImageType.local} width={20} height={20} color={KroColors.dark} />
      <KroText text={text} size={16} color={KroColors.ink} />
    </div>
  );
}

/** A circuit's technical data: lengths and widths in metres, and its curves to each side. */
export function CircuitDetailCard({
  length,
  startStraight,
  startWidth,
  trackWidth,
  rightCurves,
  leftCurves,
}: CircuitDetailCardProps) {
  const texts = useAppLocalizations();
  // One grid for both rows, so the pairs on the right line up; two equal columns, so that neither the
  // figures nor the font they are drawn in move the right-hand pair once they arrive.
  const grid = {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
    columnGap: '16px',
  } as const;
  return (
    <KroCard color={KroColors.white} insetLeft={16} insetTop={16} insetRight={16} insetBottom={16} radius={8}>
      <div className="circuit-detail-card" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={grid}>
          <Measure label={texts.circuitLength} value={formatMetres(length)} />
          <Measure label={texts.circuitStartingLine} value={formatMetres(startStraight)} />
          <Divider />
          <Measure label={texts.circuitTrackWidth} value={formatMetres(trackWidth)} />
          <Measure label={texts.circuitStartingWidth} value={formatMetres(startWidth)} />
          <Divider />
        </div>
        <KroText text={texts.circuitCurves} size={16} weight={KroTextWeight.bold} color={KroColors.ink} />
        <div style={{ height: '5px' }} />
        <CurveCount icon="assets/icons/right-curve.svg" text={`${rightCurves} ${texts.circuitToTheRight}`} />
        <div style={{ height: '5px' }} />
        <CurveCount icon="assets/icons/left-curve.svg" text={`${leftCurves} ${texts.circuitToTheLeft}`} />
      </div>
    </KroCard>
  );
}
