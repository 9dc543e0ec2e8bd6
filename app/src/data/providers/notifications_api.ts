/** The service's notification inbox; the app calls none of its operations yet. */
export class NotificationsApi {}
