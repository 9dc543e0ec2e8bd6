import './kro_button.css';
import { KroColors } from './kro_colors';
import { KroLoader } from './kro_loader';
import { KroSpinner } from './kro_spinner';
import { KroText, KroTextWeight } from './kro_text';

export const KroButtonType = {
  /** A filled button. */
  regular: 'regular',
  /** A bare tappable text. */
  plain: 'plain',
} as const;
export type KroButtonType = (typeof KroButtonType)[keyof typeof KroButtonType];

export interface KroButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly type?: KroButtonType;
  /** Background of a regular button; text colour of a plain one. */
  readonly color?: string;
  /** Label colour of a regular button. */
  readonly textColor?: string;
  readonly fontSize?: number;
  /** Label weight of a plain button; a regular button's label is always bold. */
  readonly weight?: KroTextWeight;
  /** An operation is running: progress in place of the label, taps ignored. */
  readonly loading?: boolean;
  readonly disabled?: boolean;
  /** Regular only: a 2-pixel accent border. */
  readonly bordered?: boolean;
  /** Plain only: underlined label. */
  readonly underline?: boolean;
}

export function KroButton({
  text,
  onPressed,
  type = KroButtonType.regular,
  color = KroColors.accent,
  textColor = KroColors.ink,
  fontSize = 14,
  weight = KroTextWeight.regular,
  loading = false,
  disabled = false,
  bordered = false,
  underline = false,
}: KroButtonProps) {
  if (type === KroButtonType.plain) {
    if (loading) return <KroLoader />;
    return (
      <button
        type="button"
        className="kro-button kro-button-plain"
        disabled={disabled}
        onClick={disabled ? undefined : onPressed}
      >
        <KroText
          text={text}
          color={disabled ? KroColors.disabled : color}
          size={fontSize}
          weight={weight}
          underline={underline}
        />
      </button>
    );
  }

  const accepting = !loading && !disabled;
  return (
    <button
      type="button"
      className="kro-button kro-button-regular"
      disabled={!accepting}
      aria-busy={loading || undefined}
      aria-label={loading ? text : undefined}
      onClick={accepting ? onPressed : undefined}
      style={{
        backgroundColor: accepting ? color : KroColors.disabled,
        borderColor: bordered ? KroColors.accent : 'transparent',
      }}
    >
      {loading ? (
        <KroSpinner size={24} strokeWidth={4} color={KroColors.dark} />
      ) : (
        <KroText text={text} align="center" color={textColor} size={fontSize} weight={KroTextWeight.bold} />
      )}
    </button>
  );
}
