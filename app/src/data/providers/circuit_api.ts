import { Endpoint } from '../gateway/api';
import { deviceTipsLanguage } from '../utils/tips_language';
import { call } from './provider_call';

export class CircuitApi {
  getCircuitDetails(circuitId: string): Promise<string> {
    return call(Endpoint.getCircuitDetails, 200, { params: { circuitId } });
  }

  /** The lap line the lap timer runs on. */
  getCircuitLine(circuitId: string): Promise<string> {
    return call(Endpoint.getCircuitLine, 200, { path: { circuitId } });
  }

  getRides(circuitId: string): Promise<string> {
    return call(Endpoint.getRides, 200, { params: { circuitId } });
  }

  /** The curves, with their tips in the device's language ("idioma"). */
  async getTurns(circuitId: string): Promise<string> {
    const idioma = await deviceTipsLanguage();
    return call(Endpoint.getTurns, 200, { params: { circuitId, idioma } });
  }
}
