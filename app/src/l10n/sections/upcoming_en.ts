import type { UpcomingTexts } from './upcoming';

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
