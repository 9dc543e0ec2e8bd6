import type { RideTexts } from './ride';

export const rideEs: RideTexts = {
  rideScreenTitle: 'Rodadas',
  rideNotAvailable: 'No disponible',
  rideNotifyMe: 'Avísame',
  rideStopNotifying: 'Deja de notificarme',
  rideCircuitsHeading: 'Circuitos',
  rideOrganizerHeading: 'Organizador',
  rideDateHeading: 'Fecha',
  rideServicesHeading: 'Servicios',
  ridePricesHeading: 'Precios',
  rideWithoutAssurance: 'sin seguro',
  rideWithAssurance: 'con seguro',
  rideJoin: 'APÚNTATE',
  rideExitTitle: 'Estás a punto de salir de la aplicación',
  rideExitText: 'Para apuntarte a la rodada, serás redirigido a la página del organizador.',
  rideContinue: 'CONTINUAR',
  rideUrlUnavailableTitle: 'URL no disponible',
  rideUrlUnavailableText: 'La URL no está disponible en estos momentos.',
  rideUrlUnavailableOk: 'Ok',
  rideTurnOnTitle: 'Activar notificaciones',
  rideTurnOnText:
    'No has aceptado los permisos de las notificaciones. Por favor, actívalas para recibir actualizaciones.',
  rideTurnOnOk: 'OK',
  rideLoginRequiredTitle: 'Aviso de Inicio de Sesión',
  rideLoginRequiredText:
    'Para activar las notificaciones de este circuito, por favor inicia sesión en tu cuenta.',
  rideLoginRequiredOk: 'OK',
  rideCancelSubscriptionTitle: 'Cancelar suscripción',
  rideCancelSubscriptionText:
    '¿Estás seguro de cancelar la suscripción para este circuito?\nSi lo haces no recibirás notificaciones de próximas rodadas.',
  rideCancelSubscriptionCancel: 'Cancelar',
  rideCancelSubscriptionOk: 'Ok',
  rideLoadFailed: 'No se ha podido cargar la rodada. Comprueba tu conexión e inténtalo de nuevo.',
  rideRetry: 'REINTENTAR',
  rideLoading: 'Cargando la rodada',
};
