// Standard Web Push subscriptions of web devices. A device stores the subscription its browser made
// with the service's public key; ride messages then reach it while no page of the app is open.
import type { Clock } from '../domain/clock.js';
import { BadInputError } from '../domain/errors.js';
import { tipLanguage } from '../domain/language.js';
import { endpointProblem } from '../push/web_push_sender.js';
import type { Storage } from '../repositories/storage.js';
import type { DeviceService } from './devices.js';

export interface SubscriptionInput {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
  readonly lang?: string | undefined;
}

function bytes(value: string): Buffer | undefined {
  return /^[A-Za-z0-9_-]+={0,2}$/.test(value) ? Buffer.from(value, 'base64url') : undefined;
}

export class WebPushService {
  constructor(
    readonly publicKey: string,
    private readonly devices: DeviceService,
    private readonly storage: Pick<Storage, 'webPush' | 'transaction'>,
    private readonly testOrigins: readonly string[],
    private readonly now: Clock,
  ) {}

  async save(token: string, input: SubscriptionInput): Promise<void> {
    const problem = endpointProblem(input.endpoint, this.testOrigins);
    if (problem !== undefined) throw new BadInputError(`The subscription cannot be used: ${problem}`);
    const key = bytes(input.keys.p256dh);
    if (key === undefined || key.length !== 65 || key[0] !== 4) {
      throw new BadInputError('keys.p256dh must be an uncompressed P-256 public key in base64url');
    }
    if (bytes(input.keys.auth)?.length !== 16)
      throw new BadInputError('keys.auth must be 16 bytes in base64url');
    const device = await this.devices.authenticate(token);
    const subscription = {
      endpoint: input.endpoint,
      p256dh: key.toString('base64url'),
      auth: input.keys.auth.replace(/=+$/, ''),
      language: tipLanguage(input.lang),
    };
    await this.storage.transaction(({ webPush }) => webPush.save(device.id, subscription, this.now()));
  }

  async remove(token: string): Promise<void> {
    const device = await this.devices.authenticate(token);
    await this.storage.webPush.remove(device.id);
  }
}
