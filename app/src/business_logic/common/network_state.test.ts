import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../data/models/exceptions';
import { NetworkFailureState, NetworkInitialState, NetworkSuccessState } from './network_state';

describe('outcome markers', () => {
  it('share one resting marker but make a new one for every outcome', () => {
    expect(NetworkInitialState.instance).toBe(NetworkInitialState.instance);
    expect(new NetworkSuccessState()).not.toBe(new NetworkSuccessState());
    const exception = new NetworkException(401);
    const failure = new NetworkFailureState(exception);
    expect(failure.exception).toBe(exception);
    expect([NetworkInitialState.instance.kind, new NetworkSuccessState().kind, failure.kind]).toEqual([
      'initial',
      'success',
      'failure',
    ]);
  });
});
