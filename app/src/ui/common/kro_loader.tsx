import { KroColors } from './kro_colors';
import { KroSpinner } from './kro_spinner';

/** The app's loading spinner: 42 x 42, accent, centred in the space it is given. */
export function KroLoader() {
  return (
    <div
      className="kro-loader"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: '42px',
      }}
    >
      <div style={{ width: '42px', height: '42px', flex: 'none' }}>
        <KroSpinner size={42} strokeWidth={4} color={KroColors.accent} />
      </div>
    </div>
  );
}
