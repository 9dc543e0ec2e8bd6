import type { NetworkException } from '../../data/models/exceptions';

// One-shot outcomes kept in a state record. A screen reacts when the marker differs (by identity) from
// the one in the previous state, so every success builds a new marker while the resting one is shared.

export abstract class NetworkDataState {
  abstract readonly kind: 'initial' | 'success' | 'failure';
}

/** Nothing to report. */
export class NetworkInitialState extends NetworkDataState {
  static readonly instance = new NetworkInitialState();
  readonly kind = 'initial';

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** The operation succeeded. */
export class NetworkSuccessState extends NetworkDataState {
  readonly kind = 'success';

  constructor() {
    super();
    Object.freeze(this);
  }
}

/** The operation failed with an error status. */
export class NetworkFailureState extends NetworkDataState {
  readonly kind = 'failure';

  constructor(readonly exception: NetworkException) {
    super();
    Object.freeze(this);
  }
}
