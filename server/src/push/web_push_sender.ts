// Standard Web Push: each message is encrypted for one subscription (aes128gcm) and signed for its
// push service with the VAPID key; the web-push library builds the request, fetch carries it.
import webpush from 'web-push';
import type { Fetch } from './fcm.js';
import { failureOutcome, networkOutcome, type SendOutcome } from './send_outcome.js';
import type { VapidKeys } from './vapid.js';

export interface WebPushTarget {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

export type Urgency = 'very-low' | 'low' | 'normal' | 'high';

export interface WebPushMessage {
  readonly payload: string;
  readonly ttlSeconds: number;
  readonly urgency: Urgency;
}

// Push services accept at least 4096 bytes of encrypted body; the encoding adds 103.
export const MAX_PAYLOAD_BYTES = 3993;
// A VAPID token may live 24 hours; one is signed per push service and reused for most of that.
const TOKEN_LIFETIME_S = 12 * 3600;
const TOKEN_RENEW_BEFORE_S = 3600;

const PRIVATE_HOST = /^(localhost|.*\.localhost|\[.*\]|\d{1,3}(\.\d{1,3}){3})$/i;

/** Why an endpoint may not be sent to, or undefined when it may. */
export function endpointProblem(endpoint: string, testOrigins: readonly string[]): string | undefined {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'the endpoint is not a URL';
  }
  if (testOrigins.includes(url.origin)) return undefined;
  if (url.protocol !== 'https:') return 'the endpoint is not https';
  if (url.username !== '' || url.password !== '') return 'the endpoint carries credentials';
  // Push services have names; an address would let a client aim the service at its own network.
  if (PRIVATE_HOST.test(url.hostname)) return 'the endpoint names an address, not a push service';
  return undefined;
}

export class WebPushSender {
  private readonly tokens = new Map<string, { header: string; expires: number }>();

  constructor(
    private readonly keys: VapidKeys,
    private readonly now: () => number,
    private readonly options: {
      readonly timeoutMs: number;
      readonly testOrigins: readonly string[];
      readonly fetch?: Fetch;
    },
  ) {}

  get publicKey(): string {
    return this.keys.publicKey;
  }

  private authorization(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    const nowSeconds = Math.floor(this.now() / 1000);
    const cached = this.tokens.get(audience);
    if (cached !== undefined && cached.expires - nowSeconds > TOKEN_RENEW_BEFORE_S) return cached.header;
    const expires = nowSeconds + TOKEN_LIFETIME_S;
    const { Authorization } = webpush.getVapidHeaders(
      audience,
      this.keys.subject,
      this.keys.publicKey,
      this.keys.privateKey,
      'aes128gcm',
      expires,
    );
    this.tokens.set(audience, { header: Authorization, expires });
    return Authorization;
  }

  async send(target: WebPushTarget, message: WebPushMessage): Promise<SendOutcome> {
    const problem = endpointProblem(target.endpoint, this.options.testOrigins);
    if (problem !== undefined) return { kind: 'gone', status: 0, error: problem };
    let request: webpush.RequestDetails;
    try {
      request = webpush.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        message.payload,
        {
          TTL: message.ttlSeconds,
          urgency: message.urgency,
          contentEncoding: 'aes128gcm',
          // No vapidDetails: the library would sign a new token for every message.
          headers: { Authorization: this.authorization(target.endpoint) },
        },
      );
    } catch (error) {
      // Keys a browser would never make: the subscription cannot be used.
      return {
        kind: 'gone',
        status: 0,
        error: `cannot encrypt: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) headers[name] = String(value);
    delete headers['Content-Length'];
    const fetchFn = this.options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
    let response: Response;
    try {
      response = await fetchFn(request.endpoint, {
        method: 'POST',
        headers,
        body: request.body,
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
      // The body is not needed, but reading it frees the connection for the next message.
      await response.arrayBuffer();
    } catch (error) {
      return networkOutcome(error, 'the push service');
    }
    if (response.status >= 200 && response.status < 300) return { kind: 'sent', status: response.status };
    if (response.status === 404 || response.status === 410) {
      return { kind: 'gone', status: response.status, error: `the push service answered ${response.status}` };
    }
    return failureOutcome(
      response.status,
      response.headers.get('retry-after'),
      this.now(),
      'the push service',
    );
  }
}
