import { SessionCubit } from '../../business_logic/timing/session_cubit';
import { KeptCircuitLineRepository } from '../../data/repositories/kept_line_repository';
import { DeviceLapSessionRepository } from '../../data/repositories/lap_session_repository';
import { injector } from '../../locator/service_locator';
import { registerOnce } from '../injector';
import { injectCircuitCubits } from './circuit_cubits';

/** The lap timer's part of the locator; its screen also draws the circuit and its notes. */
export function injectLapTimer(): void {
  injectCircuitCubits();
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
