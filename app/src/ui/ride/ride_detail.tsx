import './ride_detail.css';
import { IonContent, IonHeader, IonPage, useIonModal } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { MessagingService } from '../../business_logic/firebasepush/messaging_service';
import { RideDetailLoader, type LoadedRide } from '../../business_logic/ride/ride_detail_loader';
import { appNavigator } from '../../navigation/app_navigator';
import type { RideDetailArgs } from '../../data/models/ride_detail_args';
import type { Ride } from '../../data/models/ride';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';
import { encodeTopicList } from '../../data/utils/topic_list';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { getPlatform, isOpenableUrl } from '../../platform/platform';
import { showAlertDialog } from '../common/kro_alert_dialog';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { KroNavigator } from '../common/kro_navigator';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroTopHeader } from '../common/kro_top_header';
import { RideDetailCard } from './ride_detail_card';

const sheetHeight = 300;

/** Back to the screen below, or to the home screen when the ride is the only one. */
function goBack(): void {
  if (appNavigator.canGoBack()) appNavigator.back();
  else appNavigator.replace('/home');
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed:`, error);
}

/** The link to hand to the browser, or null when the ride has none. */
function rideLinkOf(ride: Ride): string | null {
  const link = ride.rideLink?.trim();
  return link === undefined || link === '' ? null : link;
}

/**
 * "CONTINUE" of the JOIN sheet, once the sheet has closed: no link gives the "URL not available"
 * alert; an http or https link opens in the in-app browser; anything else (javascript:, data:, file:,
 * intent:, ...) is refused and nothing happens.
 */
export async function openRideLink(ride: Ride, onMissing: () => void): Promise<void> {
  const link = rideLinkOf(ride);
  if (link === null) {
    onMissing();
    return;
  }
  if (!isOpenableUrl(link)) return;
  await getPlatform().browser.open(link);
}

function RidePage({ children }: { children: ReactNode }) {
  const texts = useAppLocalizations();
  return (
    <IonPage className="ride-detail" data-testid="ride-detail">
      <IonHeader className="ion-no-border ride-detail-header">
        <div className="ride-detail-header-bar">
          <KroTopHeader
            title={texts.rideScreenTitle}
            showBack
            onBack={goBack}
            showProfile
            color={KroColors.white}
          />
        </div>
      </IonHeader>
      <IonContent className="ride-detail-content">{children}</IonContent>
    </IonPage>
  );
}

interface RideContentProps {
  readonly ride: Ride;
  readonly isLogged: boolean;
  readonly ridesSubscribed: readonly string[] | undefined;
}

const continueRole = 'continue';

/**
 * The JOIN sheet. It is presented outside the screen's tree, so it takes its texts as a value; it
 * closes itself, with the role "continue" for "CONTINUE".
 */
function JoinSheet({ texts }: { texts: AppLocalizations }) {
  const body = useRef<HTMLDivElement>(null);
  const close = (role?: string) => {
    void body.current?.closest('ion-modal')?.dismiss(undefined, role);
  };
  return (
    <div className="ride-join-sheet-body" data-testid="ride-join-sheet" ref={body}>
      <KroText
        text={texts.rideExitTitle}
        align="center"
        size={18}
        weight={KroTextWeight.bold}
        color={KroColors.dark}
      />
      <KroText text={texts.rideExitText} align="center" size={14} color={KroColors.dark} />
      <div className="ride-join-sheet-actions">
        <KroButton
          text={texts.rideContinue}
          color={KroColors.accent}
          textColor={KroColors.ink}
          onPressed={() => close(continueRole)}
        />
        <KroButton
          text={texts.goBack.toLocaleUpperCase(texts.localeName)}
          color={KroColors.mist}
          textColor={KroColors.ink}
          onPressed={() => close()}
        />
      </div>
    </div>
  );
}

/**
 * The followed ride topics the route decoded. Notify and stop notifying change this one list in place,
 * so a sequence that is still waiting stores the list as it is when it gets there.
 */
class TopicList {
  private readonly topics: string[];

  constructor(topics: readonly string[]) {
    this.topics = [...topics];
  }

  includes(topic: string): boolean {
    return this.topics.includes(topic);
  }

  add(topic: string): void {
    this.topics.push(topic);
  }

  /** Removes the first occurrence only. */
  removeFirst(topic: string): void {
    const index = this.topics.indexOf(topic);
    if (index >= 0) this.topics.splice(index, 1);
  }

  encoded(): string {
    return encodeTopicList(this.topics);
  }
}

function RideContent({ ride, isLogged, ridesSubscribed }: RideContentProps) {
  const texts = useAppLocalizations();
  const [list] = useState(() => (ridesSubscribed ? new TopicList(ridesSubscribed) : undefined));
  // Each change of the list rebuilds the screen.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [presentSheet, dismissSheet] = useIonModal(JoinSheet, { texts });
  // The sheet lives outside the screen: it leaves with it.
  useEffect(() => () => dismissSheet(), [dismissSheet]);
  const topic = ride.topic ?? '';

  const notifyMe = async (topics: TopicList) => {
    const settings = MessagingService.instance.settings;
    if (settings?.authorizationStatus !== 'authorized') {
      showAlertDialog(texts.rideTurnOnTitle, texts.rideTurnOnText, [
        { label: texts.rideTurnOnOk, isDefault: true },
      ]);
      return;
    }
    topics.add(topic);
    rebuild();
    const persistence = new PersistenceManager();
    const token = await persistence.getValue(PersistenceKey.accessToken);
    if (token !== null) {
      await persistence.setValue(PersistenceKey.ridesSubscribed, topics.encoded());
      await getPlatform().push.subscribeToTopic(topic);
      return;
    }
    // The topic stays only in the list in memory: nothing is stored or subscribed.
    showAlertDialog(texts.rideLoginRequiredTitle, texts.rideLoginRequiredText, [
      {
        label: texts.rideLoginRequiredOk,
        isDefault: true,
        onPressed: () => appNavigator.replaceAll('/login'),
      },
    ]);
  };

  const stopNotifying = async (topics: TopicList) => {
    topics.removeFirst(topic);
    rebuild();
    await new PersistenceManager().setValue(PersistenceKey.ridesSubscribed, topics.encoded());
    await getPlatform().push.unsubscribeFromTopic(topic);
  };

  const confirmStop = (topics: TopicList) => {
    // The dialog has closed by the time an action runs.
    showAlertDialog(texts.rideCancelSubscriptionTitle, texts.rideCancelSubscriptionText, [
      { label: texts.rideCancelSubscriptionCancel, isDefault: true },
      {
        label: texts.rideCancelSubscriptionOk,
        destructive: true,
        onPressed: () => void stopNotifying(topics).catch(logFailure('Stopping the ride notifications')),
      },
    ]);
  };

  const onContinue = async () => {
    await openRideLink(ride, () =>
      showAlertDialog(texts.rideUrlUnavailableTitle, texts.rideUrlUnavailableText, [
        { label: texts.rideUrlUnavailableOk },
      ]),
    );
  };

  const openSheet = () => {
    // A fixed height: the share of the screen that makes 300 pixels.
    const breakpoint = Math.min(1, sheetHeight / Math.max(window.innerHeight, 1));
    presentSheet({
      mode: 'ios',
      cssClass: 'ride-join-sheet',
      breakpoints: [0, breakpoint],
      initialBreakpoint: breakpoint,
      handle: false,
      // "CONTINUE" goes on only once the sheet has closed; any other way out does nothing.
      onDidDismiss: (event) => {
        if (event.detail.role === continueRole) {
          void onContinue().catch(logFailure('Opening the sign-up page'));
        }
      },
    });
  };

  const following = list?.includes(topic) ?? false;
  return (
    <div className="ride-detail-body">
      <div className="ride-detail-title-row">
        <KroImage
          path="assets/icons/calendar-light.svg"
          type={KroImageType.local}
          width={28}
          height={28}
          color={KroColors.accent}
        />
        <div className="ride-detail-title">
          <KroText
            text={ride.rideTitle ?? texts.rideNotAvailable}
            size={24}
            weight={KroTextWeight.bold}
            color={KroColors.white}
          />
        </div>
        {isLogged && list ? (
          <div className="ride-detail-notify" data-testid="ride-notify">
            <KroButton
              type={KroButtonType.plain}
              text={following ? texts.rideStopNotifying : texts.rideNotifyMe}
              color={KroColors.accent}
              weight={KroTextWeight.bold}
              fontSize={14}
              onPressed={() => {
                if (following) confirmStop(list);
                else void notifyMe(list).catch(logFailure('Turning on the ride notifications'));
              }}
            />
          </div>
        ) : null}
      </div>
      <RideDetailCard ride={ride} />
      <div className="ride-detail-join">
        <KroButton
          text={texts.rideJoin}
          onPressed={openSheet}
          color={KroColors.accent}
          textColor={KroColors.ink}
        />
      </div>
    </div>
  );
}

type Loading =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly loaded: LoadedRide };

/** A ride opened from a notification: loaded by its identifier, with the login and followed rides from the store. */
function RideById({ rideId, loader }: { rideId: string | undefined; loader: RideDetailLoader }) {
  const texts = useAppLocalizations();
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState<Loading>(() =>
    rideId === undefined ? { kind: 'failed' } : { kind: 'loading' },
  );

  useEffect(() => {
    if (rideId === undefined) return;
    let current = true;
    loader.load(rideId).then(
      (loaded) => {
        if (current) setLoading({ kind: 'loaded', loaded });
      },
      (error: unknown) => {
        console.log('The ride could not be loaded:', error);
        if (current) setLoading({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [rideId, loader, attempt]);

  const retry = () => {
    setLoading({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };

  if (loading.kind === 'loaded') {
    const { ride, isLogged, ridesSubscribed } = loading.loaded;
    return <RideContent ride={ride} isLogged={isLogged} ridesSubscribed={ridesSubscribed} />;
  }
  if (loading.kind === 'loading') {
    return (
      <div className="ride-detail-loading" role="status" aria-label={texts.rideLoading}>
        <KroLoader />
      </div>
    );
  }
  return (
    <div className="ride-detail-failed" role="alert">
      <KroText text={texts.rideLoadFailed} align="center" size={16} color={KroColors.white} />
      {rideId === undefined ? null : <KroButton text={texts.rideRetry} onPressed={retry} />}
      <KroNavigator text={texts.goBack} color={KroColors.accent} onBack={goBack} />
    </div>
  );
}

export interface RideDetailProps {
  readonly args: RideDetailArgs;
  /** Loads a ride known only by its identifier; tests hand in their own. */
  readonly loader?: RideDetailLoader;
}

/** The ride screen: the ride handed over by the route, or the one a notification names. */
export function RideDetail({ args, loader }: RideDetailProps) {
  const [ownLoader] = useState(() => loader ?? new RideDetailLoader());
  return (
    <RidePage>
      {args.ride ? (
        <RideContent ride={args.ride} isLogged={args.isLogged} ridesSubscribed={args.ridesSubscribed} />
      ) : (
        <RideById rideId={args.rideId} loader={ownLoader} />
      )}
    </RidePage>
  );
}

export default RideDetail;
