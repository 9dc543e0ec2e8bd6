import type { KeptReason } from '../../data/models/kept_copy';
import type { Ride } from '../../data/models/ride';
import { copyWith } from '../common/cubit';

/**
 * Where the screen's ride stands: handed over, being fetched by its identifier, or not to be had:
 * the service knows no such ride (`notFound`), it is out of reach and the ride was never kept
 * (`notSaved`), or the fetch failed otherwise.
 */
export type RideLoad = 'loading' | 'loaded' | 'failed' | 'notFound' | 'notSaved';

export type RideDialogKind =
  'turnOnNotifications' | 'loginRequired' | 'confirmStopNotifying' | 'urlUnavailable';

/** A dialog for the screen to show once: every request is a new object, and the state rests on none. */
export class RideDialog {
  constructor(readonly kind: RideDialogKind) {
    Object.freeze(this);
  }
}

/** Tells the screen once that the ride could not be handed to the calendar. */
export class CalendarFailure {
  constructor() {
    Object.freeze(this);
  }
}

type RideFields = Pick<
  RideState,
  | 'load'
  | 'ride'
  | 'rideId'
  | 'isLogged'
  | 'ridesSubscribed'
  | 'dialog'
  | 'addingToCalendar'
  | 'calendarFailure'
  | 'keptSince'
  | 'keptReason'
>;

/** State of one ride's screen. */
export class RideState {
  readonly load: RideLoad = 'loading';
  readonly ride: Ride | undefined = undefined;
  /** The identifier a notification named; a failed fetch by it can be tried again. */
  readonly rideId: string | undefined = undefined;
  readonly isLogged: boolean = false;
  /** Topics of the followed rides; absent when the stored list could not be read. */
  readonly ridesSubscribed: readonly string[] | undefined = undefined;
  readonly dialog: RideDialog | undefined = undefined;
  /** When the ride shown is the copy kept on the device: the time it was saved (ms). */
  readonly keptSince: number | undefined = undefined;
  /** Why the kept copy is shown: no network, or a service that failed. */
  readonly keptReason: KeptReason = 'offline';
  /** The calendar file is being fetched and handed on. */
  readonly addingToCalendar: boolean = false;
  readonly calendarFailure: CalendarFailure | undefined = undefined;

  static initial(): RideState {
    return Object.freeze(new RideState());
  }

  /** The ride's push topic; "" stands for a ride without one. */
  get topic(): string {
    return this.ride?.topic ?? '';
  }

  /** The notification control shows only to a logged-in rider whose followed rides are known. */
  get showsNotifyControl(): boolean {
    return this.isLogged && this.ridesSubscribed !== undefined;
  }

  /** Only a ride the service knows by its identifier has a calendar file. */
  get canAddToCalendar(): boolean {
    return this.ride?.id !== undefined && this.ride.id !== '';
  }

  get isFollowing(): boolean {
    return this.ridesSubscribed?.includes(this.topic) ?? false;
  }

  copy(changes: Partial<RideFields>): RideState {
    return copyWith<RideState>(this, changes);
  }
}
