import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushAuthorizationStatus, PushMessage, PushPlatform } from './platform';

// Push messaging of the iOS and Android shells, over Firebase Cloud Messaging. The native SDKs bring
// up the Firebase app from the shell's own configuration files, so no Firebase code runs in the web
// view; the plugin itself is loaded on first use, keeping it out of the web build's first download.
//
// The plugin has no "initial message": the tap that launched the app is kept by the shell until a
// listener takes it. This module listens from start-up on, keeps the first tap that arrives before
// the app listens as the initial message, and hands later ones to the tap listeners.

type Listener = (message: PushMessage) => void;

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return {
    ...(notification.id !== undefined ? { messageId: notification.id } : {}),
    notification: {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
    },
    data,
  };
}

function statusOf(receive: string): PushAuthorizationStatus {
  if (receive === 'granted') return 'authorized';
  if (receive === 'denied') return 'denied';
  return 'notDetermined';
}

export interface NativePushOptions {
  /** Loads the plugin; tests hand in a fake. */
  readonly loadPlugin?: () => Promise<FirebaseMessagingPlugin>;
}

class NativePush implements PushPlatform {
  private plugin: Promise<FirebaseMessagingPlugin> | undefined;
  private readonly foregroundListeners = new Set<Listener>();
  private readonly tapListeners = new Set<Listener>();
  private launchTap: PushMessage | undefined;
  private launchTapTaken = false;
  private pendingTaps: PushMessage[] = [];
  private started = false;

  constructor(private readonly loadPlugin: () => Promise<FirebaseMessagingPlugin>) {}

  private messaging(): Promise<FirebaseMessagingPlugin> {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }

  async initializeApp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const messaging = await this.messaging();
    await messaging.addListener('notificationReceived', ({ notification }) => {
      const message = toMessage(notification);
      for (const listener of [...this.foregroundListeners]) listener(message);
    });
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      this.onTap(toMessage(notification));
    });
  }

  private onTap(message: PushMessage): void {
    if (this.tapListeners.size > 0) {
      for (const listener of [...this.tapListeners]) listener(message);
    } else if (!this.launchTapTaken && this.launchTap === undefined) {
      this.launchTap = message;
    } else {
      this.pendingTaps.push(message);
    }
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    // Alerts, badges and sounds: the shells present notifications with those options (the plugin's
    // "presentationOptions" setting); no provisional or critical delivery is asked for.
    const { receive } = await (await this.messaging()).requestPermissions();
    return statusOf(receive);
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await (await this.messaging()).getToken();
    return token === '' ? undefined : token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.messaging()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.messaging()).unsubscribeFromTopic({ topic });
  }

  onForegroundMessage(listener: Listener): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onNotificationTap(listener: Listener): () => void {
    this.tapListeners.add(listener);
    const waiting = this.pendingTaps;
    this.pendingTaps = [];
    for (const message of waiting) listener(message);
    return () => this.tapListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.launchTapTaken = true;
    const message = this.launchTap;
    this.launchTap = undefined;
    return message;
  }
}

/** The push platform of the native shells. */
export function createNativePush(options: NativePushOptions = {}): PushPlatform {
  const loadPlugin =
    options.loadPlugin ?? (async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging);
  return new NativePush(loadPlugin);
}
