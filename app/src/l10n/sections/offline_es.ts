import { clock, type OfflineTexts } from './offline';

// Lower case inside the sentence, as Spanish writes them.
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
