import type { Ride } from '../../data/models/ride';
import type {
  UpcomingRidesQuery,
  UpcomingRidesRepository,
} from '../../data/repositories/upcoming_rides_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import type { CalendarDay } from '../../data/utils/ride_dates';
import type { Navigator } from '../../navigation/navigator';
import type { RideDetailHandOver } from '../circuit/circuit_cubit';
import { Cubit } from '../common/cubit';
import { rideMonth, RidesState } from './rides_state';

export const RIDES_PAGE_SIZE = 20;

export type RidesNavigator = Pick<Navigator, 'push' | 'canGoBack' | 'back' | 'replace'>;

export interface RidesDependencies {
  readonly repository: UpcomingRidesRepository;
  readonly navigator: RidesNavigator;
  readonly persistence?: PersistenceManager;
  /** Today on the device. */
  readonly today?: () => CalendarDay;
}

function deviceToday(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const two = (value: number): string => String(value).padStart(2, '0');

function dayText(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** The query for a month ("2027-03"): from its first day, or today while it runs, to its last. */
export function monthQuery(month: string, today: CalendarDay): Pick<UpcomingRidesQuery, 'from' | 'to'> {
  const [year = 0, number = 1] = month.split('-').map(Number);
  const last = new Date(Date.UTC(year, number, 0)).getUTCDate();
  const first = `${month}-01`;
  const todayText = dayText(today);
  return { from: todayText > first ? todayText : first, to: `${month}-${two(last)}` };
}

function mergeMonths(known: readonly string[], rides: readonly Ride[]): readonly string[] {
  const months = new Set(known);
  for (const ride of rides) {
    const month = rideMonth(ride);
    if (month !== undefined) months.add(month);
  }
  return [...months].sort();
}

/**
 * The upcoming rides of every circuit, a page at a time, optionally narrowed to one month. A load
 * that a later one overtook is dropped, so a quick change of month never shows the wrong rides.
 */
export class RidesCubit extends Cubit<RidesState> {
  private readonly repository: UpcomingRidesRepository;
  private readonly navigator: RidesNavigator;
  private readonly persistence: PersistenceManager;
  private readonly today: () => CalendarDay;
  private generation = 0;

  constructor(deps: RidesDependencies) {
    super(RidesState.initial());
    this.repository = deps.repository;
    this.navigator = deps.navigator;
    this.persistence = deps.persistence ?? new PersistenceManager();
    this.today = deps.today ?? deviceToday;
  }

  private query(cursor?: string): UpcomingRidesQuery {
    const month = this.state.month;
    return {
      ...(month === undefined ? {} : monthQuery(month, this.today())),
      limit: RIDES_PAGE_SIZE,
      ...(cursor === undefined ? {} : { cursor }),
    };
  }

  /**
   * Loads the first page; the rides already shown stay while it loads (pull to refresh), and so does
   * the failure for a `quiet` try of its own once the network may be back.
   */
  async onAppear({ quiet = false }: { readonly quiet?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (this.state.rides.length === 0 && !quiet) this.emit(this.state.copy({ load: 'loading' }));
    try {
      const page = await this.repository.getUpcomingRides(this.query());
      if (generation !== this.generation) return;
      this.emit(
        this.state.copy({
          load: 'loaded',
          rides: page.items,
          nextCursor: page.nextCursor,
          loadingMore: false,
          // The service names every month with rides; the loaded rides' own are the fallback.
          months:
            this.state.month === undefined ? mergeMonths(page.months ?? [], page.items) : this.state.months,
        }),
      );
    } catch (error) {
      console.log('The upcoming rides could not be loaded:', error);
      if (generation !== this.generation) return;
      if (this.state.rides.length === 0) this.emit(this.state.copy({ load: 'failed' }));
    }
  }

  onRefresh(): Promise<void> {
    return this.onAppear();
  }

  /** The next page, added below the loaded rides; nothing when all are loaded or one is on its way. */
  async onLoadMore(): Promise<void> {
    const cursor = this.state.nextCursor;
    if (cursor === undefined || this.state.loadingMore || this.state.load !== 'loaded') return;
    const generation = this.generation;
    this.emit(this.state.copy({ loadingMore: true }));
    try {
      const page = await this.repository.getUpcomingRides(this.query(cursor));
      if (generation !== this.generation) return;
      const seen = new Set(this.state.rides.map((ride) => ride.id));
      const added = page.items.filter((ride) => ride.id === undefined || !seen.has(ride.id));
      this.emit(
        this.state.copy({
          rides: [...this.state.rides, ...added],
          nextCursor: page.nextCursor,
          loadingMore: false,
          months: this.state.month === undefined ? mergeMonths(this.state.months, added) : this.state.months,
        }),
      );
    } catch (error) {
      console.log('More upcoming rides could not be loaded:', error);
      if (generation === this.generation) this.emit(this.state.copy({ loadingMore: false }));
    }
  }

  /** Narrows the list to a month ("2027-03"), or shows every month again with undefined. */
  async onSelectMonth(month: string | undefined): Promise<void> {
    if (month === this.state.month) return;
    this.emit(this.state.copy({ month, rides: [], nextCursor: undefined, loadingMore: false }));
    await this.onAppear();
  }

  /** The values the ride screen opens with, the login and the followed rides read from the stores. */
  async rideDetailHandOver(ride: Ride): Promise<RideDetailHandOver> {
    const token = await this.persistence.getAccessToken();
    const stored = await this.persistence.getValue(PersistenceKey.ridesSubscribed);
    return { isLogged: token !== null, ride, ridesSubscribed: stored ?? '' };
  }

  /** Opens the ride's screen on top of the list. */
  async onTapRide(ride: Ride): Promise<void> {
    const handOver = await this.rideDetailHandOver(ride);
    if (this.isClosed) return;
    await this.navigator.push('/ride-detail', handOver);
  }

  onPressBack(): void {
    if (this.navigator.canGoBack()) this.navigator.back();
    else this.navigator.replace('/home');
  }
}
