import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { KroColors } from './kro_colors';

export interface KroCardProps {
  readonly children: ReactNode;
  /** Run when the card is tapped; without it the card does not react to taps. */
  readonly onTap?: () => void;
  readonly color?: string;
  readonly insetLeft?: number;
  readonly insetTop?: number;
  readonly insetRight?: number;
  readonly insetBottom?: number;
  readonly radius?: number;
  /** Fixed width; none takes the width the content and the parent give. */
  readonly width?: number;
  readonly shadow?: boolean;
}

/** A rounded content card, optionally tappable as a whole. */
export function KroCard({
  children,
  onTap,
  color = KroColors.white,
  insetLeft = 0,
  insetTop = 0,
  insetRight = 0,
  insetBottom = 0,
  radius = 0,
  width,
  shadow = false,
}: KroCardProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: width === undefined ? undefined : `${width}px`,
    backgroundColor: color,
    borderRadius: `${radius}px`,
    boxShadow: shadow ? `1px 1px 15px ${KroColors.cardShadow}` : 'none',
    padding: `${insetTop}px ${insetRight}px ${insetBottom}px ${insetLeft}px`,
    cursor: onTap ? 'pointer' : undefined,
    WebkitTapHighlightColor: KroColors.transparent,
  };
  if (!onTap) {
    return (
      <div className="kro-card" style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div className="kro-card" role="button" tabIndex={0} style={style} onClick={onTap} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
