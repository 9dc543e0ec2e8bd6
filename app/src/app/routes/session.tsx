import { SessionScreen } from '../../ui/timing/session_screen';
import { injectLapTimer } from './lap_timer_cubits';

// A screen's code and its wiring arrive together, so no screen's logic rides in the first download.
injectLapTimer();

export default SessionScreen;
