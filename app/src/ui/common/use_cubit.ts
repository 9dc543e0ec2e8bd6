import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from '../../business_logic/common/cubit';
import { injector, type Constructor } from '../../locator/service_locator';

/** The cubit's current state; the component re-renders on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/**
 * One value taken from the cubit's state; the component re-renders only when that value changes.
 * `select` must give the same value (or the same object) for the same state.
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => select(cubit.state));
}

/** A fresh cubit from the injector for this mount, closed when the component unmounts. */
export function useNewCubit<C extends { close(): void }>(type: Constructor<C>): C {
  const [cubit] = useState(() => injector.get(type));
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/**
 * Runs `listener` with every new state and the one before it. Outcome markers are often set and reset
 * within one task, so a render would only see the last state; listening to the cubit sees both.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state, previous) => latest.current(state, previous)), [cubit]);
}
