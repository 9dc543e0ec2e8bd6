import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroText, KroTextWeight } from '../common/kro_text';

export interface TipCardProps {
  readonly title: string;
  readonly text: string;
  /** URL of the tip's picture; absent or empty shows none. */
  readonly image?: string;
}

/** One riding tip: its title, its optional picture and its text. */
export function TipCard({ title, text, image }: TipCardProps) {
  return (
    <div className="tip-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <KroText text={title} size={16} weight={KroTextWeight.bold} color={KroColors.dark} align="left" />
      <div style={{ height: '11px' }} />
      {image !== undefined && image !== '' ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <KroImage path={image} type={KroImageType.internet} />
        </div>
      ) : null}
      {image !== undefined ? <div style={{ height: '11px' }} /> : null}
      <KroText text={text} size={14} color={KroColors.ink} align="left" />
    </div>
  );
}
