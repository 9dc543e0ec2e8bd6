import { useCallback } from 'react';
import type { CircuitCubit } from '../../business_logic/circuit/circuit_cubit';
import type { CurveNotesCubit } from '../../business_logic/notes/curve_notes_cubit';
import { appNavigator } from '../../navigation/app_navigator';
import { showBottomSheetCurves, useCurvesSheet } from './curves_sheet';
import { showBottomSheetNotLogged, useNotLoggedSheet } from './not_logged_sheet';

/**
 * The circuit screen's two sheets, a curve's tips and the invitation to log in, and what opens
 * them. Render `curvesSheet` and `notLoggedSheet` in the page.
 */
export function useCircuitSheets(
  cubit: CircuitCubit,
  notes: CurveNotesCubit,
  /** The name the screen was opened with, which heads shared notes until the detail brings its own. */
  openedName: string | undefined,
  isShown: () => boolean,
) {
  const curvesSheet = useCurvesSheet();
  const notLogged = useNotLoggedSheet();

  const openProfile = useCallback(async () => {
    if (await cubit.hasAccessToken()) await appNavigator.push('/profile');
    else await showBottomSheetNotLogged(notLogged.context);
  }, [cubit, notLogged.context]);

  const openCurve = useCallback(
    async (index: number) => {
      if (!isShown()) return;
      const turns = cubit.state.turns;
      cubit.openCurve(index);
      // The sheet opens first; the first tap's bookkeeping (a store write) follows it.
      const sheet = showBottomSheetCurves(
        curvesSheet.context,
        index,
        turns.length,
        () => cubit.previousCurve(),
        () => cubit.nextCurve(),
        turns,
        { cubit: notes, circuitName: cubit.state.circuit?.name ?? openedName ?? '' },
      );
      void cubit.onFirstCurveTap();
      await sheet;
      cubit.closeCurve();
      void notes.flush();
    },
    [cubit, curvesSheet.context, isShown, notes, openedName],
  );

  return { openProfile, openCurve, curvesSheet: curvesSheet.sheet, notLoggedSheet: notLogged.sheet };
}
