import './kro_spinner.css';

export interface KroSpinnerProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
}

/**
 * An indeterminate circular spinner whose stroke is an exact number of pixels (Ionic's spinner scales
 * its stroke with its size, so the app's 4-pixel strokes need their own drawing).
 */
export function KroSpinner({ size, strokeWidth, color }: KroSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="kro-spinner"
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        pathLength={100}
        stroke={color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
