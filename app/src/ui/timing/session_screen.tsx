import './session_screen.css';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { CircuitCubit } from '../../business_logic/circuit/circuit_cubit';
import type { CircuitState } from '../../business_logic/circuit/circuit_state';
import { CurveNotesCubit } from '../../business_logic/notes/curve_notes_cubit';
import type { Lap } from '../../business_logic/timing/lap_engine';
import {
  riderLapNumber,
  type CurveFigures,
  type SessionAnalysis,
} from '../../business_logic/timing/session_analysis';
import { SessionCubit } from '../../business_logic/timing/session_cubit';
import type {
  GpsState,
  LiveLap,
  SessionNoticeKind,
  SessionState,
} from '../../business_logic/timing/session_state';
import type { LapSessionSummary } from '../../data/models/lap_session';
import { circuitPath } from '../../data/models/shareable_paths';
import { appNavigator } from '../../navigation/app_navigator';
import type { Turn } from '../../data/models/turn';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { gapText, lapTimeText } from '../../l10n/sections/timing';
import { showAlertDialog } from '../../ui/common/kro_alert_dialog';
import { CircuitMap } from '../circuit/circuit_map';
import { useCurvesSheet } from '../circuit/curves_sheet';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroLoader } from '../common/kro_loader';
import { KroMessageType, showMessage } from '../common/kro_message';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroTopHeader } from '../common/kro_top_header';
import { useBoxSize } from '../common/use_box_size';
import { useCubitListener, useCubitState, useNewCubit } from '../common/use_cubit';
import { useRefreshOnNetworkReturn } from '../common/use_network_return';

const kmh = (metresPerSecond: number | undefined) =>
  metresPerSecond === undefined ? undefined : (metresPerSecond * 3.6).toFixed(0);

function dateText(texts: AppLocalizations, time: number): string {
  return new Intl.DateTimeFormat(texts.localeName, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(time);
}

function noticeText(texts: AppLocalizations, kind: SessionNoticeKind): [string, KroMessageType] {
  switch (kind) {
    case 'nothingRecorded':
      return [texts.timingNothingRecorded, KroMessageType.info];
    case 'saveFailed':
      return [texts.timingSaveFailed, KroMessageType.error];
    case 'exported':
      return [texts.timingExported, KroMessageType.success];
    case 'exportFailed':
      return [texts.timingExportFailed, KroMessageType.error];
    case 'importEmpty':
      return [texts.timingImportEmpty, KroMessageType.error];
    case 'importOffTrack':
      return [texts.timingImportOffTrack, KroMessageType.error];
    case 'importFailed':
      return [texts.timingImportFailed, KroMessageType.error];
    case 'deleted':
      return [texts.timingDeleted, KroMessageType.success];
  }
}

function gpsText(texts: AppLocalizations, gps: GpsState): string {
  switch (gps.kind) {
    case 'off':
      return texts.timingGpsOff;
    case 'searching':
      return texts.timingGpsSearching;
    case 'denied':
      return texts.timingGpsDenied;
    case 'unavailable':
      return texts.timingGpsUnavailable;
    case 'fix': {
      const line = texts.timingGpsFix(
        gps.rateHz.toFixed(gps.rateHz >= 2 ? 0 : 1),
        gps.accuracy === undefined ? undefined : gps.accuracy.toFixed(0),
      );
      return gps.onTrack ? line : `${line} · ${texts.timingGpsOffTrack}`;
    }
  }
}

function SectionHeading({ text }: { readonly text: string }) {
  return (
    <h2 className="session-heading">
      <KroText text={text} size={20} weight={KroTextWeight.bold} color={KroColors.accent} align="left" />
    </h2>
  );
}

/** A bare tappable text: the screen's secondary actions, red where it removes something. */
function SessionAction({
  text,
  onPressed,
  destructive = false,
  fontSize = 15,
}: {
  readonly text: string;
  readonly onPressed: () => void;
  readonly destructive?: boolean;
  readonly fontSize?: number;
}) {
  return (
    <KroButton
      type={KroButtonType.plain}
      text={text}
      onPressed={onPressed}
      color={destructive ? KroColors.phaseBraking : KroColors.accent}
      weight={KroTextWeight.bold}
      fontSize={fontSize}
    />
  );
}

function GpsLine({ gps }: { readonly gps: GpsState }) {
  const texts = useAppLocalizations();
  return (
    <div className="session-gps" data-testid="session-gps" data-gps={gps.kind} role="status">
      <span className="session-gps-dot" data-kind={gps.kind} aria-hidden="true" />
      <KroText text={gpsText(texts, gps)} size={14} color={KroColors.white} align="left" />
    </div>
  );
}

/** The time now, every tenth of a second while `active`. */
function useClock(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setNow(Date.now()), 100);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

function Figure({
  label,
  value,
  testId,
  size = 30,
  tone,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  readonly size?: number;
  readonly tone?: 'ahead' | 'behind';
}) {
  return (
    <div className="session-figure" data-testid={testId} data-tone={tone}>
      <KroText text={label} size={14} color={KroColors.disabled} align="left" />
      <span className="session-figure-value" style={{ fontSize: `${size}px` }}>
        {value}
      </span>
    </div>
  );
}

function RecordingBoard({
  live,
  gps,
  onStop,
}: {
  readonly live: LiveLap;
  readonly gps: GpsState;
  readonly onStop: () => void;
}) {
  const texts = useAppLocalizations();
  const now = Math.max(useClock(true), live.lastFixAt ?? 0);
  const current = live.current;
  const heading =
    current === undefined
      ? texts.timingOffTrack
      : current.timed
        ? texts.timingLap(live.riderLap)
        : texts.timingOutLap;
  const running = current === undefined ? '–' : lapTimeText(Math.max(0, now - current.startTime), 1);
  const dash = '–';
  const gap = live.gap;
  return (
    <div className="session-board" data-testid="session-board" data-laps={live.lapCount}>
      <KroText
        text={heading}
        size={18}
        weight={KroTextWeight.semibold}
        color={KroColors.accent}
        align="left"
      />
      <div className="session-running" data-testid="session-running" aria-live="off">
        {running}
      </div>
      <Figure
        label={texts.timingGap}
        value={gap === undefined ? dash : gapText(gap)}
        testId="session-gap"
        size={44}
        {...(gap !== undefined && { tone: gap > 0 ? 'behind' : 'ahead' })}
      />
      <div className="session-figures">
        <Figure
          label={texts.timingLast}
          value={live.last?.time === undefined ? dash : lapTimeText(live.last.time)}
          testId="session-last"
        />
        <Figure
          label={texts.timingBest}
          value={live.best?.time === undefined ? dash : lapTimeText(live.best.time)}
          testId="session-best"
        />
      </div>
      <GpsLine gps={gps} />
      <div className="session-stop">
        <KroButton
          text={texts.timingStop}
          onPressed={onStop}
          color={KroColors.phaseBraking}
          textColor={KroColors.white}
          fontSize={22}
        />
      </div>
    </div>
  );
}

function lapLabel(texts: AppLocalizations, laps: readonly Lap[], lap: Lap): string {
  if (lap.kind === 'out') return texts.timingOutLap;
  if (lap.kind === 'in') return texts.timingInLap;
  return texts.timingLap(riderLapNumber(laps, lap) ?? lap.number);
}

function LapList({ analysis }: { readonly analysis: SessionAnalysis }) {
  const texts = useAppLocalizations();
  const best = analysis.best;
  return (
    <section className="session-section">
      <SectionHeading text={texts.timingLaps} />
      {best === undefined ? (
        <KroText text={texts.timingNoLaps} size={15} color={KroColors.white} align="left" />
      ) : null}
      <ol className="session-laps" data-testid="session-laps">
        {analysis.laps.map((lap) => {
          const isBest = lap === best;
          const value =
            lap.time !== undefined
              ? lapTimeText(lap.time)
              : lap.kind === 'timed'
                ? texts.timingIncomplete
                : '';
          return (
            <li
              key={lap.number}
              className="session-lap"
              data-testid="session-lap"
              data-best={isBest}
              data-complete={lap.complete}
              data-kind={lap.kind}
            >
              <KroText
                text={lapLabel(texts, analysis.laps, lap)}
                size={16}
                color={KroColors.white}
                align="left"
              />
              <KroText
                text={isBest ? `${value} · ${texts.timingBest}` : value}
                size={16}
                weight={isBest ? KroTextWeight.bold : KroTextWeight.regular}
                color={isBest ? KroColors.accent : lap.complete ? KroColors.white : KroColors.disabled}
                align="right"
              />
            </li>
          );
        })}
      </ol>
      {analysis.theoreticalBest !== undefined ? (
        <div className="session-lap" data-testid="session-theoretical">
          <KroText text={texts.timingTheoreticalBest} size={16} color={KroColors.white} align="left" />
          <KroText
            text={lapTimeText(analysis.theoreticalBest)}
            size={16}
            weight={KroTextWeight.bold}
            color={KroColors.white}
            align="right"
          />
        </div>
      ) : null}
    </section>
  );
}

function figuresText(texts: AppLocalizations, figures: CurveFigures | undefined): string | undefined {
  if (figures?.bestSection === undefined || figures.lap === undefined) return undefined;
  return texts.timingCurveFigures(lapTimeText(figures.bestSection, 2), figures.lap, kmh(figures.minSpeed));
}

function CurveList({
  analysis,
  turns,
  onOpen,
}: {
  readonly analysis: SessionAnalysis;
  readonly turns: readonly Turn[];
  readonly onOpen: (index: number) => void;
}) {
  const texts = useAppLocalizations();
  if (analysis.best === undefined) return null;
  const finish = analysis.finish;
  return (
    <section className="session-section">
      <SectionHeading text={texts.timingCurves} />
      <ul className="session-curves" data-testid="session-curves">
        {analysis.curves.map((figures) => {
          const index = turns.findIndex((turn) => turn.turnNumber === figures.curve);
          const text = figuresText(texts, figures) ?? '–';
          return (
            <li key={figures.curve} data-testid="session-curve" data-curve={figures.curve}>
              <button
                type="button"
                className="session-curve"
                disabled={index < 0}
                onClick={() => onOpen(index)}
              >
                <KroText
                  text={texts.timingCurve(figures.curve)}
                  size={15}
                  weight={KroTextWeight.semibold}
                  color={KroColors.white}
                  align="left"
                />
                <KroText text={text} size={15} color={KroColors.white} align="right" />
              </button>
            </li>
          );
        })}
        {finish.bestSection !== undefined && finish.lap !== undefined ? (
          <li data-testid="session-curve" data-curve="finish">
            <div className="session-curve">
              <KroText
                text={texts.timingToTheLine}
                size={15}
                weight={KroTextWeight.semibold}
                color={KroColors.white}
                align="left"
              />
              <KroText
                text={texts.timingCurveFigures(lapTimeText(finish.bestSection, 2), finish.lap, undefined)}
                size={15}
                color={KroColors.white}
                align="right"
              />
            </div>
          </li>
        ) : null}
      </ul>
    </section>
  );
}

function SessionList({
  sessions,
  onOpen,
  onDelete,
}: {
  readonly sessions: readonly LapSessionSummary[];
  readonly onOpen: (id: string) => void;
  readonly onDelete: (id: string) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <section className="session-section">
      <SectionHeading text={texts.timingSessions} />
      {sessions.length === 0 ? (
        <KroText text={texts.timingNoSessions} size={15} color={KroColors.white} align="left" />
      ) : (
        <ul className="session-list" data-testid="session-list">
          {sessions.map((session) => {
            const date = dateText(texts, session.startedAt);
            const line = texts.timingSessionLine(
              session.lapCount,
              session.bestLap === undefined ? undefined : lapTimeText(session.bestLap),
            );
            return (
              <li key={session.id} className="session-list-item" data-testid="session-item">
                <button
                  type="button"
                  className="session-list-open"
                  aria-label={texts.timingOpenSession(date)}
                  onClick={() => onOpen(session.id)}
                >
                  <KroText
                    text={date}
                    size={15}
                    weight={KroTextWeight.semibold}
                    color={KroColors.white}
                    align="left"
                  />
                  <KroText
                    text={session.source === 'imported' ? `${line} · ${texts.timingImported}` : line}
                    size={14}
                    color={KroColors.disabled}
                    align="left"
                  />
                </button>
                <SessionAction
                  text={texts.timingDelete}
                  onPressed={() => onDelete(session.id)}
                  destructive
                  fontSize={14}
                />
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

function IdlePanel({
  state,
  cubit,
  onImport,
  onDelete,
}: {
  readonly state: SessionState;
  readonly cubit: SessionCubit;
  readonly onImport: () => void;
  readonly onDelete: (id: string) => void;
}) {
  const texts = useAppLocalizations();
  const denied = state.permission === 'denied' || state.gps.kind === 'denied';
  const asking = !denied && state.permission !== 'granted' && state.gps.kind === 'off';
  return (
    <>
      <div className="session-start" data-testid="session-idle">
        {denied ? (
          <div role="alert" data-testid="session-denied">
            <KroText text={texts.timingDenied} size={15} color={KroColors.white} align="left" />
          </div>
        ) : asking ? (
          <div className="session-permission" data-testid="session-permission">
            <KroText text={texts.timingPermissionReason} size={15} color={KroColors.white} align="left" />
            <KroButton
              text={texts.timingAllow}
              onPressed={() => cubit.onAllowLocation()}
              color={KroColors.slate}
              textColor={KroColors.white}
              bordered
            />
          </div>
        ) : (
          <GpsLine gps={state.gps} />
        )}
        <KroButton
          text={texts.timingStart}
          onPressed={() => void cubit.onStart()}
          color={KroColors.accent}
          textColor={KroColors.ink}
          fontSize={22}
        />
        <KroText text={texts.timingAutoStart} size={14} color={KroColors.disabled} align="center" />
        <SessionAction text={texts.timingImport} onPressed={onImport} />
      </div>
      <SessionList
        sessions={state.sessions}
        onOpen={(id) => void cubit.onOpenSession(id)}
        onDelete={onDelete}
      />
    </>
  );
}

function ResultsPanel({
  state,
  cubit,
  circuitState,
  circuitName,
  columnWidth,
  onOpenCurve,
  onDelete,
}: {
  readonly state: Extract<SessionState['status'], { kind: 'results' }>;
  readonly cubit: SessionCubit;
  readonly circuitState: CircuitState;
  readonly circuitName: string;
  readonly columnWidth: number | undefined;
  readonly onOpenCurve: (index: number) => void;
  readonly onDelete: (id: string) => void;
}) {
  const texts = useAppLocalizations();
  const { analysis, summary } = state;
  const turns = circuitState.turns;
  const figures = useMemo(() => {
    const labels = new Map<number, string>();
    for (const curve of analysis.curves) {
      const index = turns.findIndex((turn) => turn.turnNumber === curve.curve);
      if (index >= 0 && curve.bestSection !== undefined) labels.set(index, lapTimeText(curve.bestSection, 2));
    }
    return labels;
  }, [analysis, turns]);
  const mapState = useMemo(() => circuitState.copy({ isFirstCircuit: false }), [circuitState]);
  return (
    <div className="session-results" data-testid="session-results">
      <KroText
        text={texts.timingOpenSession(dateText(texts, summary.startedAt))}
        size={17}
        weight={KroTextWeight.semibold}
        color={KroColors.white}
        align="left"
      />
      <LapList analysis={analysis} />
      {analysis.best !== undefined && !circuitState.loading ? (
        <div className="session-map" data-testid="session-map">
          <CircuitMap
            state={mapState}
            onMarkerTap={onOpenCurve}
            columnWidth={columnWidth}
            figures={figures}
          />
        </div>
      ) : null}
      <CurveList analysis={analysis} turns={turns} onOpen={onOpenCurve} />
      <div className="session-actions">
        <SessionAction
          text={texts.timingExportGpx}
          onPressed={() => void cubit.onExport('gpx', circuitName)}
        />
        <SessionAction
          text={texts.timingExportCsv}
          onPressed={() => void cubit.onExport('csv', circuitName)}
        />
        <SessionAction text={texts.timingDelete} onPressed={() => onDelete(summary.id)} destructive />
      </div>
      <KroButton
        text={texts.timingNewSession}
        onPressed={() => cubit.onCloseResults()}
        color={KroColors.accent}
        textColor={KroColors.ink}
      />
    </div>
  );
}

export interface SessionScreenProps {
  readonly circuitId: string;
}

/** The lap timer of one circuit: live times while riding, then every lap and curve of the session. */
/** The tips sheet over the session's map: a curve's tips with the rider's own figures for it. */
function useSessionCurveSheet(
  circuit: CircuitCubit,
  notes: CurveNotesCubit,
  analysis: SessionAnalysis | undefined,
) {
  const texts = useAppLocalizations();
  const curvesSheet = useCurvesSheet();
  const openCurve = useCallback(
    (index: number) => {
      const turns = circuit.state.turns;
      if (index < 0 || index >= turns.length) return;
      circuit.openCurve(index);
      const byNumber = new Map(analysis?.curves.map((figures) => [figures.curve, figures]));
      void curvesSheet.context
        .openCurvesSheet({
          index,
          count: turns.length,
          turns,
          onPrevious: () => circuit.previousCurve(),
          onNext: () => circuit.nextCurve(),
          notes: {
            cubit: notes,
            circuitName: circuit.state.circuit?.name ?? '',
            figures: (turn) =>
              turn.turnNumber === undefined ? undefined : figuresText(texts, byNumber.get(turn.turnNumber)),
          },
        })
        .then(() => {
          circuit.closeCurve();
          void notes.flush();
        });
    },
    [analysis, circuit, curvesSheet.context, notes, texts],
  );
  return { openCurve, sheet: curvesSheet.sheet };
}

function SessionHeader({
  circuitId,
  circuitName,
}: {
  readonly circuitId: string;
  readonly circuitName: string;
}) {
  const texts = useAppLocalizations();
  return (
    <IonHeader className="ion-no-border">
      <div className="session-header">
        <KroTopHeader
          showBack
          onBack={() => appNavigator.backTo(circuitPath(circuitId))}
          title={texts.timingTitle}
          color={KroColors.white}
        />
        <div className="session-circuit">
          <KroText text={circuitName} size={16} color={KroColors.disabled} align="left" />
        </div>
      </div>
    </IonHeader>
  );
}

export function SessionScreen({ circuitId }: SessionScreenProps) {
  const texts = useAppLocalizations();
  const cubit = useNewCubit(SessionCubit);
  const state = useCubitState(cubit);
  const circuit = useNewCubit(CircuitCubit);
  const circuitState = useCubitState(circuit);
  const notes = useNewCubit(CurveNotesCubit);
  const file = useRef<HTMLInputElement>(null);
  const [viewRef, viewSize] = useBoxSize<HTMLDivElement>();
  const width = viewSize && viewSize.width > 0 ? viewSize.width : undefined;
  const view = useRef<HTMLDivElement | null>(null);
  const setView = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      viewRef(element);
    },
    [viewRef],
  );

  useEffect(() => {
    void cubit.onAppear(circuitId);
    void notes.onAppear(circuitId);
    void circuit.onAppearById(circuitId, () => view.current?.clientWidth ?? 0);
  }, [cubit, circuit, notes, circuitId]);

  useEffect(() => {
    if (width !== undefined) circuit.onChangeColumnWidth(width);
  }, [circuit, width]);

  useRefreshOnNetworkReturn(state.status.kind === 'noLine', () => cubit.onRetry());

  useCubitListener(cubit, (next, previous) => {
    if (!next.notice || next.notice === previous.notice) return;
    const [text, type] = noticeText(texts, next.notice.kind);
    showMessage(text, type);
  });

  const circuitName = circuitState.circuit?.name ?? '';
  const status = state.status;
  const curves = useSessionCurveSheet(
    circuit,
    notes,
    status.kind === 'results' ? status.analysis : undefined,
  );

  const confirmDelete = (id: string) =>
    showAlertDialog(texts.timingDeleteTitle, texts.timingDeleteText, [
      { label: texts.timingDeleteCancel, isDefault: true },
      { label: texts.timingDeleteOk, destructive: true, onPressed: () => void cubit.onDeleteSession(id) },
    ]);

  const onFile = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = event.target.files?.[0];
    event.target.value = '';
    if (chosen) void chosen.text().then((text) => cubit.onImportGpx(text));
  };

  return (
    <IonPage className="session-screen" data-testid="session-screen">
      <SessionHeader circuitId={circuitId} circuitName={circuitName} />
      <IonContent>
        <div className="session-body" ref={setView} data-status={status.kind}>
          {status.kind === 'loading' ? (
            <div className="session-centre">
              <KroLoader />
            </div>
          ) : status.kind === 'noLine' ? (
            <div className="session-centre" role="alert" data-testid="session-no-line">
              <KroText text={texts.timingNoLine} size={16} color={KroColors.white} align="center" />
              <KroButton
                text={texts.timingRetry}
                onPressed={() => void cubit.onRetry()}
                color={KroColors.accent}
                textColor={KroColors.ink}
              />
            </div>
          ) : status.kind === 'recording' ? (
            <RecordingBoard live={status.live} gps={state.gps} onStop={() => void cubit.onStop()} />
          ) : status.kind === 'results' ? (
            <ResultsPanel
              state={status}
              cubit={cubit}
              circuitState={circuitState}
              circuitName={circuitName}
              columnWidth={width}
              onOpenCurve={curves.openCurve}
              onDelete={confirmDelete}
            />
          ) : (
            <IdlePanel
              state={state}
              cubit={cubit}
              onImport={() => file.current?.click()}
              onDelete={confirmDelete}
            />
          )}
          <input
            ref={file}
            type="file"
            accept=".gpx,application/gpx+xml,application/xml,text/xml"
            className="session-file"
            data-testid="session-import-file"
            tabIndex={-1}
            aria-hidden="true"
            onChange={onFile}
          />
        </div>
      </IonContent>
      {curves.sheet}
    </IonPage>
  );
}

export default SessionScreen;
