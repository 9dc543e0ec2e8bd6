import { CircuitLine } from '../models/circuit_line';
import { isNoConnection } from '../models/exceptions';
import { getPlatform, type OfflineStorage } from '../../platform/platform';
import type { CircuitLineRepository } from './circuit_repository';
import { isUnreachable } from './offline_fallback';

function lineKey(circuitId: string): string {
  return `lap-line:${encodeURIComponent(circuitId)}`;
}

/**
 * Whether the last line kept may stand in. A line the service sent malformed is a fault to show, not
 * an outage: timing on the old line would hide it.
 */
function mayServeKept(error: unknown): boolean {
  if (error instanceof TypeError && !isNoConnection(error)) return false;
  return isUnreachable(error);
}

/**
 * Keeps the last lap line of each circuit on the device, so the lap timer still runs where the
 * circuit has no coverage. Lines are not kept with the offline copy of the circuits, whose oldest
 * entries make room for newer ones.
 */
export class KeptCircuitLineRepository implements CircuitLineRepository {
  constructor(
    private readonly inner: CircuitLineRepository,
    private readonly storage: () => OfflineStorage = () => getPlatform().offlineStorage,
  ) {}

  async getCircuitLine(circuitId: string): Promise<CircuitLine> {
    let line: CircuitLine;
    try {
      line = await this.inner.getCircuitLine(circuitId);
    } catch (error) {
      if (!mayServeKept(error)) throw error;
      const kept = await this.keptLine(circuitId);
      if (kept === undefined) throw error;
      console.log('The lap line could not be loaded; using the one kept', error);
      return kept;
    }
    try {
      await this.storage().set(lineKey(circuitId), CircuitLine.toJson(line));
    } catch (error) {
      console.log('The lap line could not be kept for offline use', error);
    }
    return line;
  }

  /** The line last loaded for the circuit; undefined when none was kept or it cannot be read. */
  async keptLine(circuitId: string): Promise<CircuitLine | undefined> {
    try {
      const json = await this.storage().get(lineKey(circuitId));
      return json === undefined ? undefined : CircuitLine.fromJson(json);
    } catch (error) {
      console.log('The kept lap line could not be read', error);
      return undefined;
    }
  }
}
