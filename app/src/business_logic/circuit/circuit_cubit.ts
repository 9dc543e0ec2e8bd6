import type { CircuitDetailModel } from '../../data/models/circuit_detail';
import type { CircuitItem } from '../../data/models/circuit_item';
import type { Ride } from '../../data/models/ride';
import type { Turn } from '../../data/models/turn';
import { NetworkException, NotSavedOfflineException } from '../../data/models/exceptions';
import { keptMark, type KeptMark } from '../../data/models/kept_copy';
import type { CircuitRepository } from '../../data/repositories/circuit_repository';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { decodeTopicList } from '../../data/utils/topic_list';
import { getPlatform, type PushAuthorizationStatus } from '../../platform/platform';
import { Cubit } from '../common/cubit';
import { TopicFollowing } from '../common/topic_following';
import { CircuitState, completeLoad, type CircuitLoadEnd } from './circuit_state';
import { nextCurveIndex, previousCurveIndex } from './curve_paging';

/** Where a map image comes from: a packaged asset or the network (the values of the image component). */
export type MapImageKind = 'local' | 'internet';

/** The map drawn for a circuit that has no image of its own. */
export const localCircuitMap = 'assets/images/catalunya_circuit_espec.svg';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The space the map leaves on each side together: 20 on the left and 20 on the right. */
export const mapSideMargins = 40;

/** What a tap on "Notify me" came to. */
export type NotifyMeOutcome = 'followed' | 'failed' | 'loginRequired' | 'permissionMissing';

/** The values "/ride-detail" is opened with. */
export interface RideDetailHandOver {
  readonly isLogged: boolean;
  readonly ride: Ride;
  /** The stored list of followed ride topics as its JSON text, or "" when none is stored. */
  readonly ridesSubscribed: string;
}

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** A request's answer or failure, never a rejection: it may be waited for well after it settled. */
function outcome<T>(pending: Promise<T>): Promise<Outcome<T>> {
  return pending.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

type LoadedPart = 'rides' | 'detail' | 'turns';

/** How each request of the screen last ended, beyond its data. */
class PartOutcomes {
  private readonly kept = new Map<LoadedPart, KeptMark>();
  private readonly failed = new Set<LoadedPart>();
  private detailNotSaved = false;
  /** Set only by a load by link: a chosen circuit whose detail is gone keeps what it was opened with. */
  private linkUnknown = false;

  answered(part: LoadedPart, value: unknown): void {
    const mark = keptMark(value);
    if (mark === undefined) this.kept.delete(part);
    else this.kept.set(part, mark);
    this.failed.delete(part);
    if (part === 'detail') this.detailNotSaved = false;
  }

  failedWith(part: LoadedPart, error: unknown): void {
    this.kept.delete(part);
    if (part === 'detail') this.detailNotSaved = error instanceof NotSavedOfflineException;
    if (error instanceof NotSavedOfflineException) this.failed.delete(part);
    else this.failed.add(part);
  }

  linkLookedUp(unknown: boolean): void {
    this.linkUnknown = unknown;
  }

  isKept(part: LoadedPart): boolean {
    return this.kept.has(part);
  }

  /**
   * The oldest kept answer gives the banner its time, and a failing service, rather than the
   * network, is named when any kept answer stands in for one.
   */
  lastLoad(): CircuitLoadEnd {
    if (this.linkUnknown) return { kind: 'notFound' };
    const marks = [...this.kept.values()];
    if (marks.length === 0 && !this.detailNotSaved && this.failed.size === 0) return completeLoad;
    return {
      kind: 'loaded',
      kept:
        marks.length === 0
          ? undefined
          : {
              savedAt: Math.min(...marks.map((mark) => mark.savedAt)),
              reason: marks.some((mark) => mark.reason === 'serviceFailed') ? 'serviceFailed' : 'offline',
            },
      notSaved: this.detailNotSaved,
      partFailed: this.failed.size > 0,
    };
  }
}

/** One circuit's detail, rides, curves and map size, its selected curve and tab, and its follow state. */
export class CircuitCubit extends Cubit<CircuitState> {
  private readonly following: TopicFollowing;
  private readonly outcomes = new PartOutcomes();
  /** The map image's own size, once measured; the drawn size follows the column from it. */
  private mapImageSize: ImageSize | undefined;
  /** The curve whose tips are open, and how many curves its sheet pages round. */
  private shownCurve: { readonly index: number; readonly count: number } | undefined;
  /**
   * Openings whose sheet has not closed yet. One that takes the sheet over is closed after the one
   * it replaced, so only the last close lets the curve go.
   */
  private openings = 0;

  constructor(
    readonly repository: CircuitRepository,
    private readonly persistence = new PersistenceManager(),
  ) {
    super(CircuitState.initial());
    this.following = new TopicFollowing(PersistenceKey.circuitsSubscribed, persistence);
  }

  /**
   * Loads the screen: rides, then the detail, then the followed topics and, while no curve is known
   * yet (or only the kept copy's), the curves and the map size. `columnWidth`, the width of the
   * column the map is drawn in, is read when the map's measurement arrives. The requests and the
   * store read start together, and the map image starts loading, since none depends on another;
   * their answers are still taken, and emitted, in that order. A `quiet` load (a retry of its own
   * once the network may be back) leaves what is shown in place until the answers come. A `detail`
   * already had is taken as the detail's answer, so it comes with the rides, not after them.
   */
  async onAppear(
    circuit: CircuitItem,
    columnWidth: () => number,
    { quiet = false, detail: known }: { readonly quiet?: boolean; readonly detail?: CircuitDetailModel } = {},
  ): Promise<void> {
    const id = circuit.id ?? '';
    const rides = outcome(this.repository.getRides(id));
    const detail: Promise<Outcome<CircuitDetailModel>> = known
      ? Promise.resolve({ ok: true, value: known })
      : outcome(this.repository.getCircuitDetails(id));
    // Curves are asked for while none are known, or only the kept copy's.
    const wantsTurns = this.state.turns.length === 0 || this.outcomes.isKept('turns');
    const turns = wantsTurns ? outcome(this.repository.getTurns(id)) : undefined;
    const measuring =
      wantsTurns && (this.state.turns.length === 0 || this.state.imageWidth === 0)
        ? this.measureMap(circuit)
        : undefined;
    const subscribed = outcome(this.persistence.getValue(PersistenceKey.circuitsSubscribed));

    const [token, firstCircuit] = await Promise.all([
      this.persistence.getAccessToken(),
      this.read(PersistenceKey.isFirstCircuit),
    ]);
    this.emit(
      this.state.copy({
        ...(!quiet && { loading: true, loadingImage: true }),
        isLogged: token !== null,
        isFirstCircuit: firstCircuit === null,
      }),
    );

    this.applyRides(await rides);
    this.applyCircuitDetail(await detail);
    this.emit(this.state.copy({ loading: false }));

    this.applyCircuitsSubscribed(await subscribed);

    // Another run may have brought the curves meanwhile.
    if (turns !== undefined && (this.state.turns.length === 0 || this.outcomes.isKept('turns'))) {
      void measuring?.then((size) => {
        this.mapImageSize = size;
        this.drawMapIn(columnWidth());
      });
      this.applyTurns(await turns);
    }

    this.emit(this.state.copy({ loadingImage: false, loading: false, lastLoad: this.outcomes.lastLoad() }));
  }

  /**
   * A circuit opened by its link, known by its identifier alone: its details come first, for the
   * map they name, then the screen loads as for a chosen circuit with them. Its name then comes
   * with the rest of the screen, so the content does not move under a name that arrives after it.
   * Resolves with the circuit, or undefined when it could not be had (the state says why).
   */
  async onAppearById(
    circuitId: string,
    columnWidth: () => number,
    { quiet = false }: { readonly quiet?: boolean } = {},
  ): Promise<CircuitItem | undefined> {
    this.outcomes.linkLookedUp(false);
    this.emit(
      this.state.copy({
        ...(!quiet && { loading: true, loadingImage: true }),
        lastLoad: this.outcomes.lastLoad(),
      }),
    );
    let detail: CircuitDetailModel;
    try {
      detail = await this.repository.getCircuitDetails(circuitId);
    } catch (error) {
      console.log('The circuit of the link could not be loaded', error);
      this.outcomes.failedWith('detail', error);
      this.outcomes.linkLookedUp(error instanceof NetworkException && error.code === 404);
      this.emit(this.state.copy({ loading: false, loadingImage: false, lastLoad: this.outcomes.lastLoad() }));
      return undefined;
    }
    await this.onAppear(detail.item, columnWidth, { quiet, detail });
    return detail.item;
  }

  /** The column changed width (a rotation, a resized window): the map follows once it is measured. */
  onChangeColumnWidth(columnWidth: number): void {
    if (this.mapImageSize) this.drawMapIn(columnWidth);
  }

  private drawMapIn(columnWidth: number): void {
    const size = this.mapImageSize;
    if (!size) return;
    const width = Math.max(0, columnWidth - mapSideMargins);
    const height = width / (size.width / size.height);
    if (width === this.state.imageWidth && height === this.state.imageHeight) return;
    this.emit(this.state.copy({ imageWidth: width, imageHeight: height }));
  }

  async getRides(circuit: CircuitItem): Promise<void> {
    this.applyRides(await outcome(this.repository.getRides(circuit.id ?? '')));
  }

  async getCircuitDetail(circuit: CircuitItem): Promise<void> {
    this.applyCircuitDetail(await outcome(this.repository.getCircuitDetails(circuit.id ?? '')));
  }

  private applyRides(answer: Outcome<Ride[]>): void {
    if (answer.ok) {
      this.outcomes.answered('rides', answer.value);
      this.emit(this.state.copy({ rides: answer.value, loading: false, lastLoad: this.outcomes.lastLoad() }));
    } else {
      console.log('The rides could not be loaded', answer.error);
      this.outcomes.failedWith('rides', answer.error);
      this.emit(this.state.copy({ loading: false, lastLoad: this.outcomes.lastLoad() }));
    }
  }

  private applyCircuitDetail(answer: Outcome<CircuitDetailModel>): void {
    if (answer.ok) {
      this.outcomes.answered('detail', answer.value);
      this.emit(
        this.state.copy({ circuit: answer.value.item, loading: false, lastLoad: this.outcomes.lastLoad() }),
      );
    } else {
      console.log('The circuit detail could not be loaded', answer.error);
      this.outcomes.failedWith('detail', answer.error);
      this.emit(this.state.copy({ loading: false, lastLoad: this.outcomes.lastLoad() }));
    }
  }

  private applyTurns(answer: Outcome<Turn[]>): void {
    if (!answer.ok) {
      console.log('The curves could not be loaded', answer.error);
      this.outcomes.failedWith('turns', answer.error);
      return;
    }
    this.outcomes.answered('turns', answer.value);
    this.emit(
      this.state.copy({
        turns: answer.value.map((turn) => Object.freeze({ ...turn, selected: false })),
        lastLoad: this.outcomes.lastLoad(),
      }),
    );
  }

  private applyCircuitsSubscribed(answer: Outcome<string | null>): void {
    if (!answer.ok) {
      console.log('The followed circuits could not be read', answer.error);
      return;
    }
    const stored = answer.value;
    if (stored === null || stored === '') return;
    try {
      this.emit(this.state.copy({ circuitsSubscribed: decodeTopicList(stored) }));
    } catch (error) {
      console.log('The followed circuits could not be read', error);
    }
  }

  /** Measures the map the screen will draw for the circuit: its own image, or the packaged one. */
  private measureMap(circuit: CircuitItem): Promise<ImageSize> {
    const image = circuit.image;
    return hasText(image)
      ? this.calculateImageDimension(image, 'internet')
      : this.calculateImageDimension(localCircuitMap, 'local');
  }

  /**
   * The pixel size of the map image. A local kind always measures the packaged map. The promise never
   * settles when the image cannot be loaded or reports no area, so the map keeps its last size.
   */
  calculateImageDimension(source: string, kind: MapImageKind): Promise<ImageSize> {
    const src = kind === 'local' ? assetUrl(localCircuitMap) : source;
    const vector = src.endsWith('.svg');
    return new Promise((resolve) => {
      getPlatform()
        .images.measure(src)
        .then(
          (size) => {
            const width = vector ? Math.round(size.width) : size.width;
            const height = vector ? Math.round(size.height) : size.height;
            // An SVG without a declared size reports 0: drawing by that ratio would give NaN or Infinity.
            if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
              console.log(`The map image ${src} reported no size`);
              return;
            }
            resolve({ width, height });
          },
          (error: unknown) => console.log(`The map image ${src} could not be measured`, error),
        );
    });
  }

  selectCircle(index: number): void {
    this.setSelected(index, true);
  }

  unSelectCircle(index: number): void {
    this.setSelected(index, false);
  }

  /**
   * Opens a curve's tips: the curve stays selected on the map until the sheet pages on or closes.
   * The sheet pages round the curves there were when it opened. An opening that takes the sheet
   * over selects its curve before the one it replaces is let go.
   */
  openCurve(index: number): void {
    const replaced = this.shownCurve;
    this.openings += 1;
    this.shownCurve = { index, count: this.state.turns.length };
    this.selectCircle(index);
    if (replaced && replaced.index !== index) this.unSelectCircle(replaced.index);
  }

  nextCurve(): void {
    this.pageCurve(nextCurveIndex);
  }

  previousCurve(): void {
    this.pageCurve(previousCurveIndex);
  }

  /** One opening's sheet closed: the curve shown is let go once no opening is left. */
  closeCurve(): void {
    if (this.openings === 0) return;
    this.openings -= 1;
    const shown = this.shownCurve;
    if (this.openings > 0 || !shown) return;
    this.shownCurve = undefined;
    this.unSelectCircle(shown.index);
  }

  private pageCurve(step: (index: number, count: number) => number): void {
    const shown = this.shownCurve;
    if (!shown) return;
    const index = step(shown.index, shown.count);
    this.unSelectCircle(shown.index);
    this.shownCurve = { ...shown, index };
    this.selectCircle(index);
  }

  private setSelected(index: number, selected: boolean): void {
    const turns = this.state.turns;
    const turn = turns[index];
    if (!turn) return;
    const next: Turn[] = [...turns];
    next[index] = Object.freeze({ ...turn, selected });
    this.emit(this.state.copy({ turns: next }));
  }

  changeSelectedIndex(index: number): void {
    this.emit(this.state.copy({ selectedIndex: index }));
  }

  onChangeIsFirstCircuit(): void {
    this.emit(this.state.copy({ isFirstCircuit: false }));
  }

  /**
   * The first tap on any curve of this device ends the first-circuit hint for good: the marker is
   * stored before the hint goes away. What onAppear read from the store says whether it is due, so a
   * tap reads nothing.
   */
  async onFirstCurveTap(): Promise<void> {
    if (!this.state.isFirstCircuit) return;
    try {
      await this.persistence.setValue(PersistenceKey.isFirstCircuit, '1');
    } catch (error) {
      // The hint still goes for this visit; it comes back next time.
      console.log('The first-circuit marker could not be stored', error);
    }
    this.onChangeIsFirstCircuit();
  }

  /**
   * "Notify me": the permission comes first, then the login; only then is the circuit followed.
   * `authorization` is what the push service recorded when it asked, or undefined when it never did.
   */
  async onPressNotifyMe(
    circuit: CircuitItem,
    authorization: PushAuthorizationStatus | undefined,
  ): Promise<NotifyMeOutcome> {
    if (!TopicFollowing.isPermitted(authorization)) return 'permissionMissing';
    if (!(await this.hasAccessToken())) return 'loginRequired';
    return (await this.toggleIsUserSuscribed(circuit)) ? 'followed' : 'failed';
  }

  /**
   * Follows the circuit's topic: shown at once, then stored, then subscribed. Resolves false (and
   * undoes the follow) when the circuit has no topic or the store or the push service refuses.
   */
  async toggleIsUserSuscribed(circuit: CircuitItem): Promise<boolean> {
    const topic = circuit.topic ?? '';
    // The push service refuses an empty topic name, so a circuit without one cannot be followed.
    if (topic === '') return false;
    if (this.state.circuitsSubscribed.includes(topic)) return true;

    const followed = [...this.state.circuitsSubscribed, topic];
    this.emit(this.state.copy({ circuitsSubscribed: followed }));
    try {
      await this.following.follow(topic, followed);
      return true;
    } catch (error) {
      console.log(`The circuit topic ${topic} could not be followed`, error);
      this.removeTopic(topic);
      this.writeCircuitsSubscribed();
      return false;
    }
  }

  removeTopic(topic: string): void {
    this.emit(
      this.state.copy({ circuitsSubscribed: this.state.circuitsSubscribed.filter((item) => item !== topic) }),
    );
  }

  /** The confirmed "Stop notifying me": forget the topic, store the list and unsubscribe, unawaited. */
  unfollowCircuit(circuit: CircuitItem): void {
    const topic = circuit.topic;
    if (hasText(topic)) this.removeTopic(topic);
    this.writeCircuitsSubscribed();
    if (hasText(topic)) {
      this.following
        .unsubscribe(topic)
        .catch((error: unknown) => console.log(`The circuit topic ${topic} could not be left`, error));
    }
  }

  /** Whether a login token is stored now; a store that cannot be read counts as no login. */
  hasAccessToken(): Promise<boolean> {
    return this.following.isLoggedIn();
  }

  /** The values a ride entry opens "/ride-detail" with. */
  async rideDetailHandOver(ride: Ride): Promise<RideDetailHandOver> {
    const stored = await this.read(PersistenceKey.ridesSubscribed);
    return { isLogged: this.state.isLogged, ride, ridesSubscribed: stored ?? '' };
  }

  private writeCircuitsSubscribed(): void {
    this.following
      .store(this.state.circuitsSubscribed)
      .catch((error: unknown) => console.log('The followed circuits could not be stored', error));
  }

  /** A store value, or null when it is absent or the store cannot be read. */
  private async read(key: PersistenceKey): Promise<string | null> {
    try {
      return await this.persistence.getValue(key);
    } catch (error) {
      console.log(`The stored ${key} could not be read`, error);
      return null;
    }
  }
}
