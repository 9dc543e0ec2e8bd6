import type { TimingTexts } from './timing';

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
