import type { AppRouter } from '../../configuration/router';
import type { PushAuthorizationStatus, PushMessage, PushPlatform } from '../../platform/platform';
import { getPlatform } from '../../platform/platform';

export interface NotificationSettings {
  readonly authorizationStatus: PushAuthorizationStatus;
}

/** Push messaging for the whole app: permission, device token and notification taps. */
export class MessagingService {
  private static _instance: MessagingService | undefined;

  settings: NotificationSettings | undefined;
  fcmToken: string | undefined;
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

  async init(router: AppRouter): Promise<void> {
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

  private handleNotificationClick(router: AppRouter, message: PushMessage): void {
    const navigator = router.router.navigatorKey.navigator;
    const type = message.data['Type'];
    console.log(type);
    if (type === 'ride') {
      void navigator.push('/ride-detail', { isLogged: false, rideId: message.data['ActivityId'] });
    }
  }
}
