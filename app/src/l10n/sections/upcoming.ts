export interface UpcomingTexts {
  /** Header title of the list of every upcoming ride. */
  readonly upcomingTitle: string;
  /** Spoken name of the home screen's calendar icon. */
  readonly upcomingOpen: string;
  readonly upcomingEmpty: string;
  /** A month's heading, e.g. "March 2027". */
  readonly upcomingMonth: (monthName: string, year: number) => string;
  /** The filter chip that shows every month. */
  readonly upcomingAllMonths: string;
  /** Spoken name of the month filter. */
  readonly upcomingMonthFilter: string;
  readonly upcomingLoadFailed: string;
  readonly upcomingRetry: string;
  readonly upcomingLoadMore: string;
  /** Spoken while the list loads. */
  readonly upcomingLoading: string;
  readonly rideAddToCalendar: string;
  readonly rideCalendarFailed: string;
}

export const upcomingEn: UpcomingTexts = {
  upcomingTitle: 'Upcoming rides',
  upcomingOpen: 'Upcoming rides',
  upcomingEmpty: 'No upcoming rides.',
  upcomingMonth: (monthName, year) => `${monthName} ${year}`,
  upcomingAllMonths: 'All',
  upcomingMonthFilter: 'Month',
  upcomingLoadFailed: 'The rides could not be loaded. Check your connection and try again.',
  upcomingRetry: 'TRY AGAIN',
  upcomingLoadMore: 'Show more rides',
  upcomingLoading: 'Loading the rides',
  rideAddToCalendar: 'Add to calendar',
  rideCalendarFailed: 'The ride could not be added to the calendar. Try again.',
};

export const upcomingEs: UpcomingTexts = {
  upcomingTitle: 'Próximas rodadas',
  upcomingOpen: 'Próximas rodadas',
  upcomingEmpty: 'No hay rodadas próximas.',
  upcomingMonth: (monthName, year) => `${monthName} de ${year}`,
  upcomingAllMonths: 'Todas',
  upcomingMonthFilter: 'Mes',
  upcomingLoadFailed: 'No se pudieron cargar las rodadas. Comprueba tu conexión y vuelve a intentarlo.',
  upcomingRetry: 'REINTENTAR',
  upcomingLoadMore: 'Ver más rodadas',
  upcomingLoading: 'Cargando las rodadas',
  rideAddToCalendar: 'Añadir al calendario',
  rideCalendarFailed: 'No se pudo añadir la rodada al calendario. Inténtalo de nuevo.',
};
