import { KroColors } from './kro_colors';

export interface KroPageIndicatorProps {
  /** Counted from 0. */
  readonly currentPage: number;
  readonly pageCount: number;
}

/** The page dots: passed pages light grey, the current one accent, those to come dark. */
export function KroPageIndicator({ currentPage, pageCount }: KroPageIndicatorProps) {
  const dots = Array.from({ length: Math.max(0, Math.floor(pageCount)) }, (_, index) => index);
  return (
    <div
      className="kro-page-indicator"
      role="presentation"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '20px' }}
    >
      {dots.map((index) => {
        const color =
          index === currentPage ? KroColors.accent : index < currentPage ? KroColors.mist : KroColors.slate;
        return (
          <span
            key={index}
            className="kro-page-dot"
            data-state={index === currentPage ? 'current' : index < currentPage ? 'passed' : 'coming'}
            style={{
              display: 'block',
              width: '10px',
              height: '10px',
              borderRadius: '50%',
              backgroundColor: color,
              flex: 'none',
            }}
          />
        );
      })}
    </div>
  );
}
