import type { UpcomingTexts } from './upcoming';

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
