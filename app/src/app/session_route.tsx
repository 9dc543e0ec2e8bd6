import { SessionScreen } from '../ui/timing/session_screen';
import { injectLapTimer } from './lap_timer_wiring';

// The screen's code and its wiring arrive together.
injectLapTimer();

export default SessionScreen;
