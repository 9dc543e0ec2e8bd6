import { Endpoint } from '../gateway/api';
import { call } from './provider_call';

export class HomeApi {
  getCircuits(): Promise<string> {
    return call(Endpoint.getCircuits, 200);
  }
}
