import type { CSSProperties } from 'react';
import { KroColors } from './kro_colors';

export const KroTextWeight = {
  regular: 'regular',
  semibold: 'semibold',
  bold: 'bold',
} as const;
export type KroTextWeight = (typeof KroTextWeight)[keyof typeof KroTextWeight];

/** The font weight each text weight draws. */
export const kroFontWeight: Readonly<Record<KroTextWeight, number>> = {
  regular: 400,
  semibold: 600,
  bold: 700,
};

export type KroTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface KroTextProps {
  readonly text: string;
  readonly align?: KroTextAlign;
  readonly color?: string;
  readonly size?: number;
  readonly weight?: KroTextWeight;
  readonly underline?: boolean;
  /** At most this many lines; the rest is cut with an ellipsis. None wraps freely. */
  readonly maxLines?: number;
}

/** One run of text in Roboto; it wraps freely unless `maxLines` limits it. */
export function KroText({
  text,
  align = 'start',
  color = KroColors.dark,
  size = 14,
  weight = KroTextWeight.regular,
  underline = false,
  maxLines,
}: KroTextProps) {
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    fontFamily: "'Roboto', sans-serif",
    fontSize: `${size}px`,
    lineHeight: 1.2,
    fontWeight: kroFontWeight[weight],
    color,
    textAlign: align,
    textDecoration: underline ? 'underline' : 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    ...(maxLines === 1 && { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }),
    ...(maxLines !== undefined &&
      maxLines > 1 && {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }),
  };
  return (
    <span className="kro-text" style={style}>
      {text}
    </span>
  );
}
