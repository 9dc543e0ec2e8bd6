import { appNavigator } from '../../navigation/app_navigator';
import { KroColors } from './kro_colors';
import { KroImage, KroImageType } from './kro_image';
import { KroText, KroTextWeight } from './kro_text';

export interface KroNavigatorProps {
  readonly text: string;
  /** Colour of the arrow and the text. */
  readonly color: string;
  /** What the link does; none goes back to the home screen, closing every screen above it. */
  readonly onBack?: () => void;
  /** Only the arrow, for a header with little room; the text stays its spoken name. */
  readonly compact?: boolean;
}

/** The back link: a left arrow and a bold text in one tappable row. */
export function KroNavigator({ text, color, onBack, compact = false }: KroNavigatorProps) {
  const back = () => {
    if (onBack) onBack();
    else appNavigator.backTo('/home');
  };
  return (
    <button
      type="button"
      className="kro-navigator"
      onClick={back}
      {...(compact && { 'aria-label': text })}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '10px',
        ...(compact && { minWidth: '32px', minHeight: '32px' }),
        margin: 0,
        padding: 0,
        border: 0,
        background: KroColors.transparent,
        cursor: 'pointer',
        font: 'inherit',
        WebkitTapHighlightColor: KroColors.transparent,
      }}
    >
      <KroImage
        path="assets/icons/arrow-left.svg"
        type={KroImageType.local}
        width={16}
        height={16}
        color={color}
      />
      {compact ? null : <KroText text={text} size={16} weight={KroTextWeight.bold} color={color} />}
    </button>
  );
}
