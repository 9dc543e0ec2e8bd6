export interface CircuitTexts {
  readonly circuitTabDetails: string;
  readonly circuitTabRides: string;
  readonly circuitTechnicalInformation: string;
  readonly circuitNotifyMe: string;
  readonly circuitStopNotifying: string;
  readonly circuitLoginRequiredTitle: string;
  readonly circuitLoginRequiredText: string;
  readonly circuitTurnOnNotificationsTitle: string;
  readonly circuitTurnOnNotificationsText: string;
  readonly circuitCancelSubscriptionTitle: string;
  readonly circuitCancelSubscriptionText: string;
  readonly circuitDialogOk: string;
  readonly circuitDialogCancel: string;
  /** The destructive confirmation of the unfollow dialog. */
  readonly circuitDialogConfirm: string;
  readonly circuitFollowFailed: string;
  readonly circuitNotLoggedTitle: string;
  readonly circuitNotLoggedText: string;
  readonly circuitNotLoggedLogIn: string;
  readonly circuitKeyCurves: string;
  readonly circuitNonKeyCurve: string;
  /** Credit of the track lines the maps are drawn from, under the legend. */
  readonly circuitTrackLinesCredit: string;
  readonly circuitFirstHint: string;
  /** Title of a curve without a name; `position` counts from 1. */
  readonly circuitCurveTitle: (position: number) => string;
  /** Spoken name of a curve marker. */
  readonly circuitCurveMarker: (label: string) => string;
  readonly circuitPreviousCurve: string;
  readonly circuitNextCurve: string;
  readonly circuitPhaseBraking: string;
  readonly circuitPhaseCoasting: string;
  readonly circuitPhaseGas: string;
  readonly circuitNoTips: string;
  readonly circuitLength: string;
  readonly circuitStartingLine: string;
  readonly circuitTrackWidth: string;
  readonly circuitStartingWidth: string;
  readonly circuitCurves: string;
  readonly circuitToTheRight: string;
  readonly circuitToTheLeft: string;
  readonly circuitRideNotAvailable: string;
  readonly circuitNoRides: string;
}

export const circuitEn: CircuitTexts = {
  circuitTabDetails: 'Details',
  circuitTabRides: 'Rides',
  circuitTechnicalInformation: 'Technical information',
  circuitNotifyMe: 'Notify me',
  circuitStopNotifying: 'Stop notifying me',
  circuitLoginRequiredTitle: 'Login Required',
  circuitLoginRequiredText: 'To enable notifications for this circuit, please log in to your account.',
  circuitTurnOnNotificationsTitle: 'Turn on notifications',
  circuitTurnOnNotificationsText:
    'You have not accepted notifications permissions. Please turn them on to receive updates.',
  circuitCancelSubscriptionTitle: 'Cancel subscription',
  circuitCancelSubscriptionText:
    'Are you sure about canceling the subscription for this circuit?\nIf you do so you will not receive notifications of upcoming rides.',
  circuitDialogOk: 'OK',
  circuitDialogCancel: 'Cancel',
  circuitDialogConfirm: 'Ok',
  circuitFollowFailed: 'The notifications could not be turned on. Please try again.',
  circuitNotLoggedTitle: 'It seems like you are not logged in',
  circuitNotLoggedText:
    'Before you are able to consult all the circuits details and tips you will need to log in.',
  circuitNotLoggedLogIn: 'Log in',
  circuitKeyCurves: 'Key curves',
  circuitNonKeyCurve: 'Non-key curve',
  circuitTrackLinesCredit: 'Track lines © OpenStreetMap contributors',
  circuitFirstHint: 'Click on the circle to start viewing our tips.',
  circuitCurveTitle: (position) => `Curve ${position}`,
  circuitCurveMarker: (label) => (label === '' ? 'Curve' : `Curve ${label}`),
  circuitPreviousCurve: 'Previous curve',
  circuitNextCurve: 'Next curve',
  circuitPhaseBraking: 'Braking',
  circuitPhaseCoasting: 'No brake, no gas',
  circuitPhaseGas: 'Gas',
  circuitNoTips: 'This curve has no tip to show.',
  circuitLength: 'Length',
  circuitStartingLine: 'Starting line',
  circuitTrackWidth: 'Track width',
  circuitStartingWidth: 'Starting width',
  circuitCurves: 'Curves',
  circuitToTheRight: 'to the right',
  circuitToTheLeft: 'to the left',
  circuitRideNotAvailable: 'Not available',
  circuitNoRides: 'No rides have been found for the selected circuit.',
};

export const circuitEs: CircuitTexts = {
  circuitTabDetails: 'Detalles',
  circuitTabRides: 'Rodadas',
  circuitTechnicalInformation: 'Datos técnicos',
  circuitNotifyMe: 'Avísame',
  circuitStopNotifying: 'Deja de notificarme',
  circuitLoginRequiredTitle: 'Aviso de Inicio de Sesión',
  circuitLoginRequiredText:
    'Para activar las notificaciones de este circuito, por favor inicia sesión en tu cuenta.',
  circuitTurnOnNotificationsTitle: 'Activar notificaciones',
  circuitTurnOnNotificationsText:
    'No has aceptado los permisos de las notificaciones. Por favor, actívalas para recibir actualizaciones.',
  circuitCancelSubscriptionTitle: 'Cancelar suscripción',
  circuitCancelSubscriptionText:
    '¿Estás seguro de cancelar la suscripción para este circuito?\nSi lo haces no recibirás notificaciones de próximas rodadas.',
  circuitDialogOk: 'OK',
  circuitDialogCancel: 'Cancelar',
  circuitDialogConfirm: 'Ok',
  circuitFollowFailed: 'No se han podido activar las notificaciones. Por favor, inténtalo de nuevo.',
  circuitNotLoggedTitle: 'Parece que no estás logueado',
  circuitNotLoggedText:
    'Antes de poder consultar los detalles y consejos de todos los circuitos necesitarás iniciar sesión.',
  circuitNotLoggedLogIn: 'Iniciar sesión',
  circuitKeyCurves: 'Curvas clave',
  circuitNonKeyCurve: 'Curva no clave',
  circuitTrackLinesCredit: 'Trazados © colaboradores de OpenStreetMap',
  circuitFirstHint: 'Pulsa sobre el circulo, para empezar a ver nuestros consejos.',
  circuitCurveTitle: (position) => `Curva ${position}`,
  circuitCurveMarker: (label) => (label === '' ? 'Curva' : `Curva ${label}`),
  circuitPreviousCurve: 'Curva anterior',
  circuitNextCurve: 'Curva siguiente',
  circuitPhaseBraking: 'Frenada',
  circuitPhaseCoasting: 'Sin freno, sin gas',
  circuitPhaseGas: 'Gas',
  circuitNoTips: 'Esta curva no tiene consejos para mostrar.',
  circuitLength: 'Longitud',
  circuitStartingLine: 'Recta de salida',
  circuitTrackWidth: 'Ancho de pista',
  circuitStartingWidth: 'Ancho de salida',
  circuitCurves: 'Curvas',
  circuitToTheRight: 'a la derecha',
  circuitToTheLeft: 'a la izquierda',
  circuitRideNotAvailable: 'No disponible',
  circuitNoRides: 'No se han encontrado rodadas para el circuito seleccionado.',
};
