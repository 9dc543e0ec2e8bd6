// The device as the companion service's push channel knows it: the token it issued
// (POST /push/devices, kept in the encrypted store), the topics it follows and the key and address
// of its Web Push subscription.
import { isRecord } from './json_value';
import type { SecureStore } from './platform';

/** Key of the device token in the encrypted store; it belongs to the push channel alone. */
export const deviceTokenKey = 'webPushDeviceToken';

// The push client's rule for topic names; anything else would be refused by the service.
const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The service no longer knows the device (its data was reset). */
export class DeviceGoneError extends Error {}

export interface PushServiceCalls {
  /** Origin of the companion service; "" is the origin that served the app. */
  readonly baseUrl: string;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}

export class PushDevices {
  private token: string | undefined;
  private tokenRequest: Promise<string> | undefined;

  constructor(
    private readonly calls: PushServiceCalls,
    private readonly store: SecureStore,
  ) {}

  url(path: string): string {
    return `${this.calls.baseUrl}${path}`;
  }

  /** The token this page holds, if it has asked for one. */
  get current(): string | undefined {
    return this.token;
  }

  /** The stored token, else a new one from the service; one request at a time. */
  deviceToken(): Promise<string> {
    this.tokenRequest ??= this.loadOrRegister().finally(() => {
      this.tokenRequest = undefined;
    });
    return this.tokenRequest;
  }

  private async loadOrRegister(): Promise<string> {
    const stored = await this.store.get(deviceTokenKey);
    if (stored) {
      this.token = stored;
      return stored;
    }
    if (this.token) {
      // The store was cleared (account deletion) while this page kept the device: keep it.
      await this.store.set(deviceTokenKey, this.token);
      return this.token;
    }
    const body = await this.json(await this.send('POST', '/push/devices'), 200);
    const token = isRecord(body) ? body['deviceToken'] : undefined;
    if (typeof token !== 'string' || token === '') throw new Error('The push service sent no device token.');
    await this.store.set(deviceTokenKey, token);
    this.token = token;
    return token;
  }

  /** Drops the token, here and in the store: the next request gets a new one. */
  async forget(): Promise<void> {
    this.token = undefined;
    await this.store.remove(deviceTokenKey);
  }

  /** Follows or leaves a topic; DeviceGoneError when the service no longer knows the device. */
  async changeTopic(method: 'POST' | 'DELETE', topic: string): Promise<void> {
    if (!topicPattern.test(topic)) throw new Error(`"${topic}" is not a valid topic name.`);
    const token = await this.deviceToken();
    const response = await this.send(
      method,
      `/push/devices/${encodeURIComponent(token)}/topics/${encodeURIComponent(topic)}`,
    );
    if (response.status === 401) throw new DeviceGoneError('The push service does not know this device.');
    if (response.status !== 200) throw new Error(`The push service answered ${response.status}.`);
  }

  /** Whether the service still knows the device; undefined when it could not be asked. */
  async isKnown(token: string): Promise<boolean | undefined> {
    try {
      const response = await this.send('GET', `/push/devices/${encodeURIComponent(token)}/topics`);
      return response.status !== 401;
    } catch {
      return undefined;
    }
  }

  /** The key Web Push subscriptions for this service are made with. */
  async webPushKey(): Promise<string> {
    const body = await this.json(await this.send('GET', '/push/web-push/public-key'), 200);
    const publicKey = isRecord(body) ? body['publicKey'] : undefined;
    if (typeof publicKey !== 'string' || publicKey === '') throw new Error('The push service sent no key.');
    return publicKey;
  }

  /** Hands the device's Web Push subscription to the service. */
  async putWebPush(token: string, subscription: unknown): Promise<void> {
    const response = await this.calls.fetch(this.url(`/push/devices/${encodeURIComponent(token)}/web-push`), {
      method: 'PUT',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify(subscription),
    });
    if (response.status !== 204) throw new Error(`The push service answered ${response.status}.`);
  }

  private send(method: string, path: string): Promise<Response> {
    return this.calls.fetch(this.url(path), { method, headers: { accept: 'application/json' } });
  }

  private async json(response: Response, status: number): Promise<unknown> {
    if (response.status !== status) throw new Error(`The push service answered ${response.status}.`);
    return response.json();
  }
}
