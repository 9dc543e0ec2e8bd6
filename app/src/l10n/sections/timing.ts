/** Seconds with the decimals a lap board shows: 1:42.357 or 38.204. */
export function lapTimeText(ms: number, decimals = 3): string {
  const scale = 10 ** decimals;
  const total = Math.round((ms / 1000) * scale) / scale;
  const minutes = Math.floor(total / 60);
  const seconds = (total - minutes * 60).toFixed(decimals);
  return minutes > 0 ? `${minutes}:${seconds.padStart(decimals + 3, '0')}` : seconds;
}

/** A gap with its sign, in seconds: +0.42 or −1.05. */
export function gapText(ms: number): string {
  const seconds = (Math.abs(ms) / 1000).toFixed(2);
  if (seconds === '0.00') return '0.00';
  return `${ms > 0 ? '+' : '−'}${seconds}`;
}

export interface TimingTexts {
  readonly timingTitle: string;
  /** The entry on the circuit screen, and the stopwatch's spoken name. */
  readonly timingEntry: string;
  readonly timingEntryText: string;
  readonly timingPermissionReason: string;
  readonly timingAllow: string;
  readonly timingDenied: string;
  readonly timingNoLine: string;
  readonly timingRetry: string;
  readonly timingStart: string;
  readonly timingStop: string;
  readonly timingAutoStart: string;
  readonly timingLap: (lap: number) => string;
  readonly timingOutLap: string;
  readonly timingInLap: string;
  readonly timingOffTrack: string;
  readonly timingLast: string;
  readonly timingBest: string;
  readonly timingGap: string;
  readonly timingGpsOff: string;
  readonly timingGpsSearching: string;
  readonly timingGpsFix: (rateHz: string, accuracy: string | undefined) => string;
  readonly timingGpsOffTrack: string;
  readonly timingGpsDenied: string;
  readonly timingGpsUnavailable: string;
  readonly timingLaps: string;
  readonly timingTheoreticalBest: string;
  readonly timingIncomplete: string;
  readonly timingNoLaps: string;
  readonly timingCurves: string;
  readonly timingCurve: (curve: number) => string;
  readonly timingToTheLine: string;
  /** A curve's figures: best section, its lap and the lowest speed. */
  readonly timingCurveFigures: (section: string, lap: number, minKmh: string | undefined) => string;
  readonly timingSessions: string;
  readonly timingNoSessions: string;
  /** One line of the sessions list. */
  readonly timingSessionLine: (laps: number, best: string | undefined) => string;
  readonly timingImported: string;
  readonly timingOpenSession: (date: string) => string;
  readonly timingDelete: string;
  readonly timingDeleteTitle: string;
  readonly timingDeleteText: string;
  readonly timingDeleteCancel: string;
  readonly timingDeleteOk: string;
  readonly timingImport: string;
  readonly timingExportGpx: string;
  readonly timingExportCsv: string;
  readonly timingNewSession: string;
  readonly timingMyTimes: string;
  readonly timingNothingRecorded: string;
  readonly timingSaveFailed: string;
  readonly timingExported: string;
  readonly timingExportFailed: string;
  readonly timingImportEmpty: string;
  readonly timingImportOffTrack: string;
  readonly timingImportFailed: string;
  readonly timingDeleted: string;
}

export const timingEn: TimingTexts = {
  timingTitle: 'Lap timer',
  timingEntry: 'Time my laps',
  timingEntryText: 'Your laps and every curve, timed on this circuit’s line. It all stays on this phone.',
  timingPermissionReason:
    'To time your laps and curves, Curvora reads your position while you ride. It stays on this phone and is sent nowhere.',
  timingAllow: 'ALLOW LOCATION',
  timingDenied:
    'Curvora may not read your position. Allow location for this app in the settings of your browser or phone, then come back.',
  timingNoLine:
    'The line of this circuit is not on this phone yet. Open the timer once with a connection and it stays here for offline use.',
  timingRetry: 'TRY AGAIN',
  timingStart: 'START',
  timingStop: 'STOP',
  timingAutoStart: 'Recording starts by itself once you ride on the track.',
  timingLap: (lap) => `Lap ${lap}`,
  timingOutLap: 'Out lap',
  timingInLap: 'In lap',
  timingOffTrack: 'Off the track',
  timingLast: 'Last',
  timingBest: 'Best',
  timingGap: 'Gap',
  timingGpsOff: 'GPS off',
  timingGpsSearching: 'GPS searching…',
  timingGpsFix: (rate, accuracy) =>
    accuracy === undefined ? `GPS ${rate} Hz` : `GPS ${rate} Hz · ±${accuracy} m`,
  timingGpsOffTrack: 'not on the track',
  timingGpsDenied: 'Location not allowed',
  timingGpsUnavailable: 'GPS unavailable',
  timingLaps: 'Laps',
  timingTheoreticalBest: 'Theoretical best',
  timingIncomplete: 'Incomplete',
  timingNoLaps: 'No complete lap in this session.',
  timingCurves: 'Curves',
  timingCurve: (curve) => `Curve ${curve}`,
  timingToTheLine: 'To the line',
  timingCurveFigures: (section, lap, minKmh) =>
    minKmh === undefined ? `${section} s · lap ${lap}` : `${section} s · lap ${lap} · min ${minKmh} km/h`,
  timingSessions: 'My sessions',
  timingNoSessions: 'No sessions on this phone yet.',
  timingSessionLine: (laps, best) =>
    `${laps === 1 ? '1 lap' : `${laps} laps`}${best === undefined ? '' : ` · best ${best}`}`,
  timingImported: 'imported',
  timingOpenSession: (date) => `Session of ${date}`,
  timingDelete: 'Delete',
  timingDeleteTitle: 'Delete session',
  timingDeleteText: 'This session and its laps will be removed from this phone.',
  timingDeleteCancel: 'Cancel',
  timingDeleteOk: 'Delete',
  timingImport: 'Import GPX',
  timingExportGpx: 'Export GPX',
  timingExportCsv: 'Export CSV',
  timingNewSession: 'NEW SESSION',
  timingMyTimes: 'My times',
  timingNothingRecorded: 'Nothing was recorded.',
  timingSaveFailed: 'The session could not be stored on this phone.',
  timingExported: 'The file is on its way.',
  timingExportFailed: 'The file could not be exported.',
  timingImportEmpty: 'That file holds no track points with times.',
  timingImportOffTrack: 'That ride never runs on this circuit’s track.',
  timingImportFailed: 'That file is not a GPX track.',
  timingDeleted: 'Session deleted.',
};

export const timingEs: TimingTexts = {
  timingTitle: 'Cronómetro',
  timingEntry: 'Cronometrar vueltas',
  timingEntryText:
    'Tus vueltas y cada curva, cronometradas sobre la trazada de este circuito. Todo queda en este teléfono.',
  timingPermissionReason:
    'Para cronometrar tus vueltas y curvas, Curvora lee tu posición mientras ruedas. Queda en este teléfono y no se envía a ningún sitio.',
  timingAllow: 'PERMITIR UBICACIÓN',
  timingDenied:
    'Curvora no puede leer tu posición. Permite la ubicación para esta app en los ajustes del navegador o del teléfono y vuelve.',
  timingNoLine:
    'La trazada de este circuito aún no está en este teléfono. Abre el cronómetro una vez con conexión y se quedará para usarla sin red.',
  timingRetry: 'REINTENTAR',
  timingStart: 'EMPEZAR',
  timingStop: 'PARAR',
  timingAutoStart: 'La grabación empieza sola en cuanto ruedas en la pista.',
  timingLap: (lap) => `Vuelta ${lap}`,
  timingOutLap: 'Vuelta de salida',
  timingInLap: 'Vuelta de entrada',
  timingOffTrack: 'Fuera de la pista',
  timingLast: 'Última',
  timingBest: 'Mejor',
  timingGap: 'Diferencia',
  timingGpsOff: 'GPS apagado',
  timingGpsSearching: 'GPS buscando…',
  timingGpsFix: (rate, accuracy) =>
    accuracy === undefined ? `GPS ${rate} Hz` : `GPS ${rate} Hz · ±${accuracy} m`,
  timingGpsOffTrack: 'fuera de la pista',
  timingGpsDenied: 'Ubicación no permitida',
  timingGpsUnavailable: 'GPS no disponible',
  timingLaps: 'Vueltas',
  timingTheoreticalBest: 'Mejor teórica',
  timingIncomplete: 'Incompleta',
  timingNoLaps: 'Ninguna vuelta completa en esta sesión.',
  timingCurves: 'Curvas',
  timingCurve: (curve) => `Curva ${curve}`,
  timingToTheLine: 'Hasta la meta',
  timingCurveFigures: (section, lap, minKmh) =>
    minKmh === undefined
      ? `${section} s · vuelta ${lap}`
      : `${section} s · vuelta ${lap} · mín. ${minKmh} km/h`,
  timingSessions: 'Mis sesiones',
  timingNoSessions: 'Aún no hay sesiones en este teléfono.',
  timingSessionLine: (laps, best) =>
    `${laps === 1 ? '1 vuelta' : `${laps} vueltas`}${best === undefined ? '' : ` · mejor ${best}`}`,
  timingImported: 'importada',
  timingOpenSession: (date) => `Sesión del ${date}`,
  timingDelete: 'Eliminar',
  timingDeleteTitle: 'Eliminar sesión',
  timingDeleteText: 'Esta sesión y sus vueltas se eliminarán de este teléfono.',
  timingDeleteCancel: 'Cancelar',
  timingDeleteOk: 'Eliminar',
  timingImport: 'Importar GPX',
  timingExportGpx: 'Exportar GPX',
  timingExportCsv: 'Exportar CSV',
  timingNewSession: 'NUEVA SESIÓN',
  timingMyTimes: 'Mis tiempos',
  timingNothingRecorded: 'No se ha grabado nada.',
  timingSaveFailed: 'La sesión no se ha podido guardar en este teléfono.',
  timingExported: 'El archivo va en camino.',
  timingExportFailed: 'El archivo no se ha podido exportar.',
  timingImportEmpty: 'Ese archivo no tiene puntos de recorrido con hora.',
  timingImportOffTrack: 'Ese recorrido no pasa por la pista de este circuito.',
  timingImportFailed: 'Ese archivo no es un recorrido GPX.',
  timingDeleted: 'Sesión eliminada.',
};
