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
