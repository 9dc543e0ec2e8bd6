// The browser's own Web Push subscription, beside the event stream: made with the service's VAPID
// key (pushManager.subscribe) and handed to the service (PUT /push/devices/:token/web-push), so that
// the worker gets the messages while no page of the app is open.
import type { PushDevices } from './push_devices_web';

/** The part of a push subscription this module uses. */
export interface PushSubscriptionLike {
  readonly options?: { readonly applicationServerKey: ArrayBuffer | null };
  toJSON(): PushSubscriptionJSON;
  unsubscribe(): Promise<boolean>;
}

/** The part of PushManager this module uses. */
export interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array;
  }): Promise<PushSubscriptionLike>;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, index) => byte === b[index]);
}

function pushManagerOf(registration: ServiceWorkerRegistration): PushManagerLike | undefined {
  const manager: unknown = (registration as { pushManager?: unknown }).pushManager;
  return typeof manager === 'object' && manager !== null ? (manager as PushManagerLike) : undefined;
}

export interface WebPushSubscriptionOptions {
  readonly devices: PushDevices;
  /** Whether the rider lets the browser show notifications. */
  readonly granted: () => boolean;
  readonly registration: () => Promise<ServiceWorkerRegistration | undefined>;
  /** The language of the notification texts. */
  readonly language: () => string;
}

export class WebPushSubscription {
  /** The device whose subscription the service has. */
  private sentFor: string | undefined;
  private request: Promise<void> | undefined;

  constructor(private readonly options: WebPushSubscriptionOptions) {}

  /** Subscribes the device, once; a browser without a push service leaves the stream alone at work. */
  subscribe(token: string): Promise<void> {
    if (this.sentFor === token || !this.options.granted()) return Promise.resolve();
    this.request ??= this.send(token)
      .catch((error: unknown) => {
        console.log('Web Push is not available; messages come over the event stream:', error);
      })
      .finally(() => {
        this.request = undefined;
      });
    return this.request;
  }

  /** The device was replaced: its successor needs a subscription of its own. */
  forget(): void {
    this.sentFor = undefined;
  }

  private async send(token: string): Promise<void> {
    const registration = await this.options.registration();
    const manager = registration && pushManagerOf(registration);
    if (!manager) return;
    const key = keyBytes(await this.options.devices.webPushKey());
    let subscription = await manager.getSubscription();
    // A subscription made with another key (the service's keys were replaced) no longer works.
    if (subscription && !sameBytes(subscription.options?.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    const { endpoint, expirationTime, keys } = subscription.toJSON();
    await this.options.devices.putWebPush(token, {
      endpoint,
      expirationTime: expirationTime ?? null,
      keys,
      lang: this.options.language(),
    });
    this.sentFor = token;
  }
}
