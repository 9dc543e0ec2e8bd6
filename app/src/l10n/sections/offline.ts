// Texts of the offline copy, the screens that cannot load, and the shared links.

export interface OfflineTexts {
  /** The banner over a screen that shows the copy kept on the device, saved at `savedAt` (local time). */
  readonly offlineBanner: (savedAt: Date) => string;
  /** The same banner when the service answered but failed, so the kept copy stands in for it. */
  readonly serviceFailedBanner: (savedAt: Date) => string;
  readonly offlineCircuitNotSaved: string;
  readonly offlineRideNotSaved: string;
  readonly offlineCatalogueFailed: string;
  readonly offlineCircuitFailed: string;
  /** The error boundary of the lazy screens. */
  readonly screenLoadFailed: string;
  readonly screenTryAgain: string;
  readonly linkUnknownCircuit: string;
  readonly linkUnknownRide: string;
  readonly linkGoHome: string;
  readonly linkLoadingCircuit: string;
  readonly shareAction: string;
  readonly shareLinkCopied: string;
  readonly shareFailed: string;
}

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const spanishMonths = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

function clock(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export const offlineEn: OfflineTexts = {
  offlineBanner: (savedAt) =>
    `Offline: showing what was saved on ${savedAt.getDate()} ${englishMonths[savedAt.getMonth()]} at ${clock(savedAt)}.`,
  serviceFailedBanner: (savedAt) =>
    `The service is not answering: showing what was saved on ${savedAt.getDate()} ${englishMonths[savedAt.getMonth()]} at ${clock(savedAt)}.`,
  offlineCircuitNotSaved: 'This circuit has not been saved for offline use yet.',
  offlineRideNotSaved: 'This ride has not been saved for offline use yet.',
  offlineCatalogueFailed: 'The circuits could not be loaded. Pull down to try again.',
  offlineCircuitFailed: 'Part of this circuit could not be loaded. Pull down to try again.',
  screenLoadFailed: 'This screen could not be loaded. Check your connection and try again.',
  screenTryAgain: 'TRY AGAIN',
  linkUnknownCircuit: 'This circuit does not exist. The link may be wrong or out of date.',
  linkUnknownRide: 'This ride does not exist. The link may be wrong, or the ride may be over.',
  linkGoHome: 'Go to the circuits',
  linkLoadingCircuit: 'Loading the circuit',
  shareAction: 'Share',
  shareLinkCopied: 'Link copied',
  shareFailed: 'The link could not be shared.',
};

export const offlineEs: OfflineTexts = {
  offlineBanner: (savedAt) =>
    `Sin conexión: se muestra lo guardado el ${savedAt.getDate()} de ${spanishMonths[savedAt.getMonth()]} a las ${clock(savedAt)}.`,
  serviceFailedBanner: (savedAt) =>
    `El servicio no responde: se muestra lo guardado el ${savedAt.getDate()} de ${spanishMonths[savedAt.getMonth()]} a las ${clock(savedAt)}.`,
  offlineCircuitNotSaved: 'Este circuito aún no está guardado para usarlo sin conexión.',
  offlineRideNotSaved: 'Esta rodada aún no está guardada para verla sin conexión.',
  offlineCatalogueFailed:
    'No se han podido cargar los circuitos. Desliza hacia abajo para volver a intentarlo.',
  offlineCircuitFailed:
    'No se ha podido cargar parte de este circuito. Desliza hacia abajo para volver a intentarlo.',
  screenLoadFailed: 'No se ha podido cargar esta pantalla. Comprueba tu conexión e inténtalo de nuevo.',
  screenTryAgain: 'REINTENTAR',
  linkUnknownCircuit: 'Este circuito no existe. Puede que el enlace esté mal o ya no sea válido.',
  linkUnknownRide: 'Esta rodada no existe. Puede que el enlace esté mal o que la rodada ya haya pasado.',
  linkGoHome: 'Ir a los circuitos',
  linkLoadingCircuit: 'Cargando el circuito',
  shareAction: 'Compartir',
  shareLinkCopied: 'Enlace copiado',
  shareFailed: 'No se ha podido compartir el enlace.',
};
