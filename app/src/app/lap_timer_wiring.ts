import { SessionCubit } from '../business_logic/timing/session_cubit';
import { KeptCircuitLineRepository } from '../data/repositories/kept_line_repository';
import { DeviceLapSessionRepository } from '../data/repositories/lap_session_repository';
import { injector } from '../locator/service_locator';
import { registerOnce } from './injector';

/**
 * The lap timer's part of the locator. It is filled when the timer's screen loads, so that the
 * engine, GPX and the sessions' store stay out of the first screen's download.
 */
export function injectLapTimer(): void {
  registerOnce(DeviceLapSessionRepository, () => new DeviceLapSessionRepository());
  registerOnce(
    SessionCubit,
    () =>
      new SessionCubit({
        lines: injector.get(KeptCircuitLineRepository),
        sessions: injector.get(DeviceLapSessionRepository),
      }),
  );
}
