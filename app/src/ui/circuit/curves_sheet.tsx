import { IonModal } from '@ionic/react';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { nextCurveIndex, previousCurveIndex } from '../../business_logic/circuit/curve_paging';
import type { CurveNotesCubit } from '../../business_logic/notes/curve_notes_cubit';
import { curveNoteKey } from '../../business_logic/notes/curve_notes_state';
import { notesAsText } from '../../business_logic/notes/notes_text';
import type { Turn } from '../../data/models/turn';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroMessageType, showMessage } from '../common/kro_message';
import { KroText, KroTextWeight } from '../common/kro_text';
import { useCubitListener } from '../common/use_cubit';
import { CurveNotesCard } from './curve_notes_card';
import './sheets.css';
import { TipCard } from './tip_card';

/** What the tips sheet opens with. */
export interface CurvesSheetRequest {
  readonly index: number;
  readonly count: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly turns: readonly Turn[];
  /** The rider's own notes, shown below each curve's tips. */
  readonly notes?: CurvesSheetNotes;
}

export interface CurvesSheetNotes {
  readonly cubit: CurveNotesCubit;
  /** Heads the shared notes. */
  readonly circuitName: string;
  /** The rider's timed figures at a curve, shown in its notes card. */
  readonly figures?: (turn: Turn) => string | undefined;
}

/** Where a screen shows its tips sheet. */
export interface CurvesSheetContext {
  /** Opens the sheet; resolves when it has been closed. */
  openCurvesSheet(request: CurvesSheetRequest): Promise<void>;
}

/**
 * Opens the tips of the curve at `index`, paged round the `count` curves; `onPrevious` and `onNext`
 * move the map's selection along. Resolves when the sheet has been closed.
 */
export function showBottomSheetCurves(
  context: CurvesSheetContext,
  index: number,
  count: number,
  onPrevious: () => void,
  onNext: () => void,
  turns: readonly Turn[],
  notes?: CurvesSheetNotes,
): Promise<void> {
  return context.openCurvesSheet({ index, count, onPrevious, onNext, turns, ...(notes && { notes }) });
}

const phaseColours = {
  braking: KroColors.phaseBraking,
  coasting: KroColors.phaseCoasting,
  gas: KroColors.phaseGas,
} as const;

interface OpenSheet {
  readonly request: CurvesSheetRequest;
  /** Each opening starts from its own curve. */
  readonly serial: number;
}

/** The tips sheet of one screen: render `sheet` in the page and pass `context` to open it. */
export function useCurvesSheet(): { readonly context: CurvesSheetContext; readonly sheet: ReactElement } {
  const texts = useAppLocalizations();
  const [current, setCurrent] = useState<OpenSheet | null>(null);
  const [open, setOpen] = useState(false);
  const serial = useRef(0);
  const waiting = useRef<(() => void) | null>(null);

  const context = useMemo<CurvesSheetContext>(
    () => ({
      openCurvesSheet: (request) =>
        new Promise<void>((resolve) => {
          waiting.current?.();
          waiting.current = resolve;
          serial.current += 1;
          setCurrent({ request, serial: serial.current });
          setOpen(true);
        }),
    }),
    [],
  );

  const closed = useCallback(() => {
    setOpen(false);
    setCurrent(null);
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.();
  }, []);

  // The sheet stays mounted between openings: its curve's content goes in with the tap that opens it,
  // and the sheet rises without first waiting frames for its content to mount.
  const sheet = (
    <IonModal
      className="curves-sheet"
      aria-label={texts.circuitTipsSheet}
      mode="ios"
      isOpen={open}
      keepContentsMounted
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={closed}
    >
      {current ? <CurvesSheetContent key={current.serial} request={current.request} /> : null}
    </IonModal>
  );
  return { context, sheet };
}

function Phase({ colour, text }: { readonly colour: string; readonly text: string }) {
  return (
    <div className="curves-sheet-phase">
      <span className="curves-sheet-dot" style={{ background: colour }} />
      <KroText text={text} size={14} weight={KroTextWeight.semibold} color={colour} />
    </div>
  );
}

/** A curve's title in the sheet: its name, or "Curve" and its place counted from 1. */
function curveTitle(texts: AppLocalizations, turn: Turn | undefined, index: number): string {
  const name = turn?.name;
  return name !== undefined && name !== '' ? name : texts.circuitCurveTitle(index + 1);
}

function CurveNotesSection({
  notes,
  turns,
  curveKey,
  figures,
}: {
  readonly notes: CurvesSheetNotes;
  readonly turns: readonly Turn[];
  readonly curveKey: string;
  readonly figures: string | undefined;
}) {
  const texts = useAppLocalizations();
  useCubitListener(notes.cubit, (next, previous) => {
    const outcome = next.shareOutcome;
    if (!outcome || outcome === previous.shareOutcome) return;
    if (outcome.kind === 'failed') showMessage(texts.notesShareFailed, KroMessageType.error);
    else
      showMessage(outcome.kind === 'copied' ? texts.notesCopied : texts.notesShared, KroMessageType.success);
  });
  const share = () => {
    const state = notes.cubit.state;
    const curves = turns
      .map((turn, index) => ({ key: curveNoteKey(turn, index), title: curveTitle(texts, turn, index) }))
      .filter(({ key }) => state.hasNotes(key))
      .map(({ key, title }) => ({ title, note: state.noteOf(key) }));
    const heading = texts.notesShareHeading(notes.circuitName);
    const text = notesAsText(curves, {
      heading,
      gear: texts.notesShareGear,
      braking: texts.notesShareBraking,
    });
    void notes.cubit.onPressShare(heading, text);
  };
  return (
    <div className="curves-sheet-notes">
      <CurveNotesCard
        cubit={notes.cubit}
        curveKey={curveKey}
        onShare={share}
        {...(figures !== undefined && { figures })}
      />
    </div>
  );
}

function TipList({ tips }: { readonly tips: NonNullable<Turn['advices']> }) {
  return (
    <>
      {tips.map((tip, position) => (
        <div key={tip.id ?? position}>
          <div className="curves-sheet-tip">
            <TipCard title={tip.adviceTitle ?? ''} text={tip.adviceText ?? ''} image={tip.image} />
          </div>
          <div className="curves-sheet-divider" />
        </div>
      ))}
    </>
  );
}

/** The sheet's pages: one curve at a time, paged round with the arrows. */
export function CurvesSheetContent({ request }: { readonly request: CurvesSheetRequest }) {
  const texts = useAppLocalizations();
  const [index, setIndex] = useState(request.index);
  const turn = request.turns[index];
  const title = curveTitle(texts, turn, index);
  const tips = turn?.advices ?? [];
  const notes = request.notes;

  const next = () => {
    request.onNext();
    setIndex((shown) => nextCurveIndex(shown, request.count));
  };
  const previous = () => {
    request.onPrevious();
    setIndex((shown) => previousCurveIndex(shown, request.count));
  };

  return (
    <div className="curves-sheet-page" data-testid="curves-sheet" data-index={index}>
      <div className="curves-sheet-title">
        <button
          type="button"
          className="curves-sheet-arrow"
          aria-label={texts.circuitPreviousCurve}
          onClick={previous}
        >
          <KroImage
            path="assets/icons/arrow-left-calendar.svg"
            type={KroImageType.local}
            width={24}
            height={24}
            color={KroColors.white}
          />
        </button>
        <div className="curves-sheet-name" data-testid="curves-sheet-title">
          <KroText
            text={title}
            size={22}
            weight={KroTextWeight.bold}
            color={KroColors.white}
            align="center"
          />
        </div>
        <button
          type="button"
          className="curves-sheet-arrow"
          aria-label={texts.circuitNextCurve}
          onClick={next}
        >
          <KroImage
            path="assets/icons/arrow-right-calendar.svg"
            type={KroImageType.local}
            width={24}
            height={24}
            color={KroColors.white}
          />
        </button>
      </div>
      <div className="curves-sheet-legend">
        <KroCard
          color={KroColors.white}
          insetLeft={20}
          insetTop={20}
          insetRight={20}
          insetBottom={20}
          radius={8}
          shadow
        >
          <div className="curves-sheet-phases">
            <Phase colour={phaseColours.braking} text={texts.circuitPhaseBraking} />
            <Phase colour={phaseColours.coasting} text={texts.circuitPhaseCoasting} />
            <Phase colour={phaseColours.gas} text={texts.circuitPhaseGas} />
          </div>
        </KroCard>
      </div>
      {notes === undefined ? (
        tips.length === 0 ? (
          <div className="curves-sheet-empty">
            <KroText text={texts.circuitNoTips} size={18} color={KroColors.dark} align="center" />
          </div>
        ) : (
          <div className="curves-sheet-tips" key={index}>
            <TipList tips={tips} />
          </div>
        )
      ) : (
        // With notes the sheet scrolls as one: the tips (or their absence), then the rider's card.
        <div className="curves-sheet-tips" key={index}>
          {tips.length === 0 ? (
            <div className="curves-sheet-empty curves-sheet-empty-inline">
              <KroText text={texts.circuitNoTips} size={18} color={KroColors.dark} align="center" />
            </div>
          ) : (
            <TipList tips={tips} />
          )}
          <CurveNotesSection
            notes={notes}
            turns={request.turns}
            curveKey={turn === undefined ? `@${index}` : curveNoteKey(turn, index)}
            figures={turn === undefined ? undefined : notes.figures?.(turn)}
          />
        </div>
      )}
    </div>
  );
}
