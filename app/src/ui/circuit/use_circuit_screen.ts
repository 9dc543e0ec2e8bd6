import type { RefresherEventDetail } from '@ionic/core';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { CircuitCubit } from '../../business_logic/circuit/circuit_cubit';
import { CurveNotesCubit } from '../../business_logic/notes/curve_notes_cubit';
import type { CircuitItem } from '../../data/models/circuit_item';
import { useBoxSize } from '../common/use_box_size';
import { useCubitState, useNewCubit } from '../common/use_cubit';
import { useRefreshOnNetworkReturn } from '../common/use_network_return';
import { rememberedTab, rememberTab } from './tab_memory';

/**
 * The circuit screen's cubits and its loading: the first load, pull-to-refresh, the quiet retry while
 * something is missing, the tab kept across a reload, and the column the map is drawn in. `entryKey`
 * is the history entry's key, which a reload keeps.
 */
export function useCircuitScreen(
  opened: CircuitItem | undefined,
  circuitId: string | undefined,
  entryKey: string,
) {
  const cubit = useNewCubit(CircuitCubit);
  const state = useCubitState(cubit);
  const notes = useNewCubit(CurveNotesCubit);
  const notesState = useCubitState(notes);
  const mounted = useRef(true);
  // The map is as wide as the app's column (a phone's width also on a tablet or a desktop), not the window.
  const view = useRef<HTMLDivElement | null>(null);
  const [viewRef, viewSize] = useBoxSize<HTMLDivElement>();
  const setView = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      viewRef(element);
    },
    [viewRef],
  );
  const columnWidth = useCallback(() => view.current?.clientWidth ?? 0, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A circuit opened by its link is known once its details have arrived.
  const known = useRef(opened);
  const load = useCallback(
    async (options?: { readonly quiet?: boolean }) => {
      const circuit = known.current;
      if (circuit) {
        await cubit.onAppear(circuit, columnWidth, options);
        return;
      }
      // An empty id names no circuit: seen for a moment while the page leaves on a back navigation.
      if (!circuitId) return;
      const found = await cubit.onAppearById(circuitId, columnWidth, options);
      if (found) known.current = found;
    },
    [cubit, circuitId, columnWidth],
  );

  useLayoutEffect(() => {
    // Rebuilt after a reload, the screen shows the tab the rider left it on.
    const tab = rememberedTab(entryKey);
    if (tab !== undefined) cubit.changeSelectedIndex(tab);
  }, [cubit, entryKey]);

  useLayoutEffect(() => {
    void load();
  }, [load]);

  const selectTab = useCallback(
    (index: number) => {
      cubit.changeSelectedIndex(index);
      rememberTab(entryKey, index);
    },
    [cubit, entryKey],
  );

  useEffect(() => {
    // A hidden page measures 0 wide; its map keeps the size it had.
    if (viewSize && viewSize.width > 0) cubit.onChangeColumnWidth(viewSize.width);
  }, [cubit, viewSize]);

  // The notes are kept by circuit, so a circuit opened by its link finds them by the link's id.
  const notesCircuitId = opened?.id ?? circuitId;
  useEffect(() => {
    if (notesCircuitId !== undefined && notesCircuitId !== '') void notes.onAppear(notesCircuitId);
  }, [notes, notesCircuitId]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void load();
    event.detail.complete();
  };

  useRefreshOnNetworkReturn(state.incomplete, () => load({ quiet: true }));

  const isShown = useCallback(() => mounted.current, []);

  return {
    cubit,
    state,
    notes,
    notesState,
    setView,
    /** The width of the app's column, once measured. */
    measuredWidth: viewSize && viewSize.width > 0 ? viewSize.width : undefined,
    refresh,
    selectTab,
    /** Whether the screen is still mounted; answers that come late act only then. */
    isShown,
  };
}
