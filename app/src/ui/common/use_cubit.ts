import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from '../../business_logic/common/cubit';
import { injector, type Constructor } from '../../configuration/injector';

/** The cubit's current state; the component re-renders on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/** A fresh cubit from the injector for this mount, closed when the component unmounts. */
export function useNewCubit<C extends { close(): void }>(type: Constructor<C>): C {
  const [cubit] = useState(() => injector.get(type));
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/**
 * Runs `onChange` once each time `marker` changes identity after the first render: the one-shot
 * message or navigation carried by a state.
 */
export function useOutcome<M>(marker: M, onChange: (marker: M) => void): void {
  const previous = useRef(marker);
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    if (previous.current === marker) return;
    previous.current = marker;
    callback.current(marker);
  }, [marker]);
}
