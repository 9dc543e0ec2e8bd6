import { NetworkException, NotSavedOfflineException } from '../../data/models/exceptions';
import { keptFields } from '../../data/models/kept_copy';
import type { Ride } from '../../data/models/ride';
import type { RideDetailArgs } from '../../data/models/ride_detail_args';
import { PersistenceKey } from '../../data/utils/persistence_manager';
import type { Navigator } from '../../navigation/navigator';
import type { RideRepository } from '../../data/repositories/ride_repository';
import { getPlatform, isOpenableUrl, type InAppBrowser, type ShareService } from '../../platform/platform';
import { Cubit } from '../common/cubit';
import { TopicFollowing, withoutFirst } from '../common/topic_following';
import { MessagingService } from '../firebasepush/messaging_service';
import { RideDetailLoader } from './ride_detail_loader';
import { CalendarFailure, RideDialog, RideState, type RideDialogKind, type RideLoad } from './ride_state';

/** The navigation the ride screen asks for. */
export type RideNavigator = Pick<Navigator, 'canGoBack' | 'back' | 'replace' | 'replaceAll'>;

export interface RideDependencies {
  readonly navigator: RideNavigator;
  /** The permission the push service recorded when it last asked; undefined when it never did. */
  readonly authorization?: () => MessagingService['settings'];
  readonly following?: TopicFollowing;
  readonly loader?: RideDetailLoader;
  readonly browser?: () => InAppBrowser;
  /** Where the ride's calendar file comes from. */
  readonly repository?: Pick<RideRepository, 'getRideCalendar'>;
  readonly share?: () => ShareService;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed:`, error);
}

function failedLoad(error: unknown): RideLoad {
  if (error instanceof NetworkException && error.code === 404) return 'notFound';
  if (error instanceof NotSavedOfflineException) return 'notSaved';
  return 'failed';
}

/** The link to hand to the browser, or null when the ride has none. */
function rideLinkOf(ride: Ride): string | null {
  const link = ride.rideLink?.trim();
  return link === undefined || link === '' ? null : link;
}

/**
 * One ride's screen: the ride, whether it is followed, and the follow, unfollow and sign-up steps.
 * Store and push failures are only logged; the screen shows nothing for them.
 */
export class RideCubit extends Cubit<RideState> {
  private readonly navigator: RideNavigator;
  private readonly authorization: () => MessagingService['settings'];
  private readonly following: TopicFollowing;
  private readonly loader: RideDetailLoader;
  private readonly browser: () => InAppBrowser;
  private readonly repository: Pick<RideRepository, 'getRideCalendar'> | undefined;
  private readonly share: () => ShareService;
  /** Counts the openings, so a fetch that an opening started cannot fill a later one. */
  private opening = 0;

  constructor(deps: RideDependencies) {
    super(RideState.initial());
    this.navigator = deps.navigator;
    this.authorization = deps.authorization ?? (() => MessagingService.instance.settings);
    this.following = deps.following ?? new TopicFollowing(PersistenceKey.ridesSubscribed);
    this.loader = deps.loader ?? new RideDetailLoader();
    this.browser = deps.browser ?? (() => getPlatform().browser);
    this.repository = deps.repository;
    this.share = deps.share ?? (() => getPlatform().share);
  }

  /**
   * Shows the handed-over ride at once; a ride known by its identifier alone is fetched first. A
   * screen `restored` from an earlier page load (a reload) reads the login and the followed rides
   * again, since what it was opened with may have changed since.
   */
  async onAppear(opened: RideDetailArgs, { restored = false }: { restored?: boolean } = {}): Promise<void> {
    const opening = ++this.opening;
    if (opened.ride) {
      const shown = this.state.copy({
        load: 'loaded',
        ride: opened.ride,
        rideId: opened.rideId,
        isLogged: opened.isLogged,
        ridesSubscribed: opened.ridesSubscribed,
      });
      this.emit(shown);
      if (restored) await this.reread(opening, shown);
      return;
    }
    this.emit(this.state.copy({ rideId: opened.rideId, ride: undefined }));
    await this.fetch(opening);
  }

  private async reread(opening: number, shown: RideState): Promise<void> {
    try {
      const stored = await this.loader.loadStored();
      // A tap in the meantime has changed the list; it wins.
      if (opening !== this.opening || this.state.ridesSubscribed !== shown.ridesSubscribed) return;
      this.emit(this.state.copy(stored));
    } catch (error) {
      console.log('The stored rides could not be read again:', error);
    }
  }

  /** Fetches the ride again; a `quiet` try (the network may be back) keeps what is shown until it answers. */
  async onPressRetry({ quiet = false }: { readonly quiet?: boolean } = {}): Promise<void> {
    await this.fetch(++this.opening, quiet);
  }

  private async fetch(opening: number, quiet = false): Promise<void> {
    const rideId = this.state.rideId;
    if (rideId === undefined) {
      this.emit(this.state.copy({ load: 'failed' }));
      return;
    }
    if (!quiet) this.emit(this.state.copy({ load: 'loading' }));
    try {
      const loaded = await this.loader.load(rideId);
      if (opening !== this.opening) return;
      this.emit(this.state.copy({ load: 'loaded', ...loaded, ...keptFields(loaded.ride) }));
    } catch (error) {
      console.log('The ride could not be loaded:', error);
      if (opening === this.opening) this.emit(this.state.copy({ load: failedLoad(error) }));
    }
  }

  /** Back to the screen below, or to the home screen when the ride is the only one. */
  onPressBack(): void {
    if (this.navigator.canGoBack()) this.navigator.back();
    else this.navigator.replace('/home');
  }

  /**
   * "Notify me": the permission first; then the follow shows at once, and only with a stored login is
   * the list stored and the device subscribed. Without one the topic stays in the list in memory only.
   */
  async onPressNotifyMe(): Promise<void> {
    if (this.state.ridesSubscribed === undefined) return;
    if (!TopicFollowing.isPermitted(this.authorization()?.authorizationStatus)) {
      this.showDialog('turnOnNotifications');
      return;
    }
    const topic = this.state.topic;
    this.emit(this.state.copy({ ridesSubscribed: [...this.state.ridesSubscribed, topic] }));
    try {
      if (!(await this.following.isLoggedIn())) {
        this.showDialog('loginRequired');
        return;
      }
      // The list as it is now: a sequence still waiting stores every change made meanwhile.
      await this.following.follow(topic, this.state.ridesSubscribed ?? []);
    } catch (error) {
      logFailure('Turning on the ride notifications')(error);
    }
  }

  /** "OK" of the login dialog: the login becomes the only screen. */
  onPressLoginRequiredOk(): void {
    this.navigator.replaceAll('/login');
  }

  /** "Stop notifying me" asks first. */
  onPressStopNotifying(): void {
    this.showDialog('confirmStopNotifying');
  }

  /** The confirmed stop: the first occurrence of the topic goes, then the list is stored, then the device unsubscribed. */
  async onConfirmStopNotifying(): Promise<void> {
    const topics = this.state.ridesSubscribed;
    if (topics === undefined) return;
    const topic = this.state.topic;
    this.emit(this.state.copy({ ridesSubscribed: withoutFirst(topics, topic) }));
    try {
      await this.following.unfollow(topic, this.state.ridesSubscribed ?? []);
    } catch (error) {
      logFailure('Stopping the ride notifications')(error);
    }
  }

  /**
   * "CONTINUE" of the JOIN sheet, once the sheet has closed: no link gives the "URL not available"
   * dialog; an http or https link opens in the in-app browser; anything else (javascript:, data:,
   * file:, intent:, ...) is refused and nothing happens.
   */
  async onPressContinue(): Promise<void> {
    const ride = this.state.ride;
    if (!ride) return;
    const link = rideLinkOf(ride);
    if (link === null) {
      this.showDialog('urlUnavailable');
      return;
    }
    if (!isOpenableUrl(link)) return;
    try {
      await this.browser().open(link);
    } catch (error) {
      logFailure('Opening the sign-up page')(error);
    }
  }

  /**
   * "Add to calendar": the ride's calendar file, its description in the screen's language, handed to
   * the device. A second tap while one is under way does nothing; a failure is reported once.
   */
  async onPressAddToCalendar(language: string): Promise<void> {
    const rideId = this.state.ride?.id;
    if (!this.state.canAddToCalendar || rideId === undefined || this.state.addingToCalendar) return;
    if (!this.repository) return;
    this.emit(this.state.copy({ addingToCalendar: true }));
    try {
      const text = await this.repository.getRideCalendar(rideId, language === 'es' ? 'es' : 'en');
      await this.share().shareFile({
        fileName: `ride-${rideId.replace(/[^A-Za-z0-9_-]/g, '_')}.ics`,
        mimeType: 'text/calendar',
        text,
      });
      this.emit(this.state.copy({ addingToCalendar: false }));
    } catch (error) {
      logFailure('Adding the ride to the calendar')(error);
      this.emit(this.state.copy({ addingToCalendar: false, calendarFailure: new CalendarFailure() }));
      this.emit(this.state.copy({ calendarFailure: undefined }));
    }
  }

  private showDialog(kind: RideDialogKind): void {
    this.emit(this.state.copy({ dialog: new RideDialog(kind) }));
    this.emit(this.state.copy({ dialog: undefined }));
  }
}
