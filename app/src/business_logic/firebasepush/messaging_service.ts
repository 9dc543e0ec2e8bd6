import { pushTokenHolder } from '../../data/utils/push_token';
import type { PushAuthorizationStatus, PushMessage, PushPlatform } from '../../platform/platform';
import { getPlatform } from '../../platform/platform';
import type { Navigator } from '../../navigation/navigator';

export interface NotificationSettings {
  readonly authorizationStatus: PushAuthorizationStatus;
}

/** What the push service needs of the root navigator. */
export type PushNavigator = Pick<Navigator, 'push' | 'paths' | 'subscribe'>;

/**
 * What the push service needs of the app's router: its root navigator, found through its key. Start-up
 * hands the router on to the cubits that start the push service, as this type alone.
 */
export interface PushRouter {
  readonly router: { readonly navigatorKey: { readonly navigator: PushNavigator } };
}

const splashPath = '/';

/**
 * Resolves once a screen other than the splash is on top. The splash replaces itself when its start
 * decision is made; a ride pushed over it before then would be replaced along with it.
 */
export function whenPastSplash(navigator: PushNavigator): Promise<void> {
  const ready = () => {
    const top = navigator.paths[navigator.paths.length - 1];
    return top !== undefined && top !== splashPath;
  };
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const detach = navigator.subscribe(() => {
      if (!ready()) return;
      detach();
      resolve();
    });
  });
}

/** Push messaging for the whole app: permission, device token and notification taps. */
export class MessagingService {
  private static _instance: MessagingService | undefined;

  settings: NotificationSettings | undefined;
  private token: string | undefined;
  private handlersAttached = false;

  private constructor(private readonly messagingOverride?: PushPlatform) {}

  static get instance(): MessagingService {
    MessagingService._instance ??= new MessagingService();
    return MessagingService._instance;
  }

  /** A separate instance over a given push client, for tests. */
  static createForTest(messaging: PushPlatform): MessagingService {
    return new MessagingService(messaging);
  }

  get messaging(): PushPlatform {
    return this.messagingOverride ?? getPlatform().push;
  }

  /** The device's push token as last fetched; log-in and log-out read it (log-out through the holder). */
  get fcmToken(): string | undefined {
    return this.token;
  }

  set fcmToken(token: string | undefined) {
    this.token = token;
    pushTokenHolder.current = token;
  }

  async init(router: PushRouter): Promise<void> {
    const status = await this.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    this.settings = { authorizationStatus: status };
    console.log(`User granted notifications permission: ${status}`);

    this.fcmToken = await this.messaging.getToken();

    if (this.handlersAttached) return;
    this.handlersAttached = true;

    this.messaging.onForegroundMessage(() => {
      console.log('Got a message whilst in the foreground!');
    });

    const initial = await this.messaging.getInitialMessage();
    if (initial && initial.data['Type'] === 'ride') this.handleNotificationClick(router, initial);

    this.messaging.onNotificationTap((message) => {
      console.log(`onMessageOpenedApp: ${message.notification?.title ?? ''}`);
      console.log(`onMessageOpenedApp: ${message.data['Type'] ?? ''}`);
      this.handleNotificationClick(router, message);
    });
  }

  private handleNotificationClick(router: PushRouter, message: PushMessage): void {
    const navigator = router.router.navigatorKey.navigator;
    const type = message.data['Type'];
    console.log(type);
    if (type !== 'ride') return;
    const rideId = message.data['ActivityId'];
    // Without its identifier the ride cannot be found; the tap only brings the app forward.
    if (rideId === undefined || rideId === '') return;
    const value = { isLogged: false, rideId };
    void whenPastSplash(navigator).then(() => navigator.push('/ride-detail', value));
  }
}
