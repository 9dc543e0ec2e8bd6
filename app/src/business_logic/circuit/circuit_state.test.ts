import { describe, expect, it } from 'vitest';
import { CircuitState, type CircuitLoadEnd, type CircuitStatus } from './circuit_state';

const savedAt = Date.UTC(2026, 2, 3, 13, 5);
const circuit = { id: 'jerez', name: 'Jerez' };
type Gaps = Omit<Extract<CircuitLoadEnd, { kind: 'loaded' }>, 'kind'>;
const loaded = (gaps: Partial<Gaps>): CircuitLoadEnd => ({
  kind: 'loaded',
  kept: undefined,
  notSaved: false,
  partFailed: false,
  ...gaps,
});

describe('CircuitState status', () => {
  it.each<[string, Parameters<CircuitState['copy']>[0], CircuitStatus, boolean]>([
    ['a fresh load', { circuit }, { kind: 'shown', partFailed: false }, false],
    [
      'the kept copy',
      { circuit, lastLoad: loaded({ kept: { savedAt, reason: 'offline' } }) },
      { kind: 'shown', partFailed: false },
      true,
    ],
    [
      'a failed part, what did load in place',
      { circuit, lastLoad: loaded({ partFailed: true }) },
      { kind: 'shown', partFailed: true },
      true,
    ],
    [
      'a circuit never kept',
      { lastLoad: loaded({ notSaved: true, partFailed: true }) },
      { kind: 'notSaved', partFailed: true },
      true,
    ],
    [
      'a detail never kept after an earlier one came',
      { circuit, lastLoad: loaded({ notSaved: true }) },
      { kind: 'shown', partFailed: false },
      true,
    ],
    ['an unknown link', { lastLoad: { kind: 'notFound' } }, { kind: 'notFound' }, false],
    [
      'a reload of a circuit never kept',
      { loading: true, lastLoad: loaded({ notSaved: true }) },
      { kind: 'loading' },
      true,
    ],
  ])('with %s', (_case, changes, status, incomplete) => {
    const state = CircuitState.initial().copy(changes);
    expect(state.status).toEqual(status);
    // The retry goes on through the loader of a reload, and never for a circuit that does not exist.
    expect(state.incomplete).toBe(incomplete);
  });

  it('keeps the banner of the kept copy through the loader of the next load', () => {
    const kept = { savedAt, reason: 'serviceFailed' } as const;
    const state = CircuitState.initial().copy({ loading: true, lastLoad: loaded({ kept }) });
    expect(state.kept).toEqual(kept);
    expect(CircuitState.initial().copy({ lastLoad: { kind: 'notFound' } }).kept).toBeUndefined();
  });
});
