export interface RideTexts {
  /** Header title of the ride screen. */
  readonly rideScreenTitle: string;
  /** Stands in for any missing ride text, price or date. */
  readonly rideNotAvailable: string;
  readonly rideNotifyMe: string;
  readonly rideStopNotifying: string;
  readonly rideCircuitsHeading: string;
  readonly rideOrganizerHeading: string;
  readonly rideDateHeading: string;
  readonly rideServicesHeading: string;
  readonly ridePricesHeading: string;
  /** Follows the price on its line. */
  readonly rideWithoutAssurance: string;
  readonly rideWithAssurance: string;
  readonly rideJoin: string;
  readonly rideExitTitle: string;
  readonly rideExitText: string;
  readonly rideContinue: string;
  readonly rideUrlUnavailableTitle: string;
  readonly rideUrlUnavailableText: string;
  readonly rideUrlUnavailableOk: string;
  readonly rideTurnOnTitle: string;
  readonly rideTurnOnText: string;
  readonly rideTurnOnOk: string;
  readonly rideLoginRequiredTitle: string;
  readonly rideLoginRequiredText: string;
  readonly rideLoginRequiredOk: string;
  readonly rideCancelSubscriptionTitle: string;
  readonly rideCancelSubscriptionText: string;
  readonly rideCancelSubscriptionCancel: string;
  readonly rideCancelSubscriptionOk: string;
  /** A ride opened from a notification that could not be loaded. */
  readonly rideLoadFailed: string;
  readonly rideRetry: string;
  /** Spoken while a ride opened from a notification loads. */
  readonly rideLoading: string;
}

export const rideEn: RideTexts = {
  rideScreenTitle: 'Rides',
  rideNotAvailable: 'Not available',
  rideNotifyMe: 'Notify me',
  rideStopNotifying: 'Stop notifying me',
  rideCircuitsHeading: 'Circuits',
  rideOrganizerHeading: 'Organizador',
  rideDateHeading: 'Date',
  rideServicesHeading: 'Services',
  ridePricesHeading: 'Prices',
  rideWithoutAssurance: 'without assurance',
  rideWithAssurance: 'with assurance',
  rideJoin: 'JOIN',
  rideExitTitle: 'You are about to exit the application',
  rideExitText: "To sign up for the event, you will be redirected to the organizer's page.",
  rideContinue: 'CONTINUE',
  rideUrlUnavailableTitle: 'URL not available',
  rideUrlUnavailableText: 'URL is not available at this time.',
  rideUrlUnavailableOk: 'Ok',
  rideTurnOnTitle: 'Turn on notifications',
  rideTurnOnText: 'You have not accepted notifications permissions. Please turn them on to receive updates.',
  rideTurnOnOk: 'OK',
  rideLoginRequiredTitle: 'Login Required',
  rideLoginRequiredText: 'To enable notifications for this circuit, please log in to your account.',
  rideLoginRequiredOk: 'OK',
  rideCancelSubscriptionTitle: 'Cancel subscription',
  rideCancelSubscriptionText:
    'Are you sure about canceling the subscription for this circuit?\nIf you do so you will not receive notifications of upcoming rides.',
  rideCancelSubscriptionCancel: 'Cancel',
  rideCancelSubscriptionOk: 'Ok',
  rideLoadFailed: 'This ride could not be loaded. Check your connection and try again.',
  rideRetry: 'TRY AGAIN',
  rideLoading: 'Loading the ride',
};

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
