import { CircuitCubit } from '../../business_logic/circuit/circuit_cubit';
import { CurveNotesCubit } from '../../business_logic/notes/curve_notes_cubit';
import { DeviceCurveNotesRepository } from '../../data/repositories/curve_notes_repository';
import { OfflineCircuitRepository } from '../../data/repositories/offline_circuit_repository';
import { injector } from '../../locator/service_locator';
import { registerOnce } from '../injector';

/** The cubits of a circuit's screens: the circuit itself and the rider's notes on its curves. */
export function injectCircuitCubits(): void {
  registerOnce(CircuitCubit, () => new CircuitCubit(injector.get(OfflineCircuitRepository)));
  registerOnce(
    CurveNotesCubit,
    () => new CurveNotesCubit({ repository: injector.get(DeviceCurveNotesRepository) }),
  );
}
