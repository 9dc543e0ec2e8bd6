// Standard Web Push: each message is encrypted for one subscription (aes128gcm) and signed for its
// push service with the VAPID key; the web-push library builds the request, node:http(s) carries
// it over kept-alive connections.
import http from 'node:http';
import https from 'node:https';
import webpush from 'web-push';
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

export interface PushAnswer {
  readonly status: number;
  readonly retryAfter: string | null;
}

/** Posts one encrypted message; rejects when no answer comes. */
export type PushTransport = (
  url: string,
  request: { readonly headers: Record<string, string>; readonly body: Buffer; readonly timeoutMs: number },
) => Promise<PushAnswer>;

/**
 * Plain node:http(s) with kept-alive connections: a fan-out sends thousands of small requests to a
 * few push services, where fetch cost about twice the CPU per request.
 */
export function nodeTransport(maxSockets: number): PushTransport {
  const agents = {
    http: new http.Agent({ keepAlive: true, maxSockets }),
    https: new https.Agent({ keepAlive: true, maxSockets }),
  };
  return (url, { headers, body, timeoutMs }) =>
    new Promise((resolve, reject) => {
      const target = new URL(url);
      const secure = target.protocol === 'https:';
      const options = {
        method: 'POST',
        headers: { ...headers, 'content-length': String(body.length) },
        agent: secure ? agents.https : agents.http,
        timeout: timeoutMs,
      };
      const answer = (response: http.IncomingMessage): void => {
        const retryAfter = response.headers['retry-after'];
        // The body is not needed, but reading it frees the connection for the next message.
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: typeof retryAfter === 'string' ? retryAfter : null,
          }),
        );
        response.on('error', reject);
      };
      const request = secure ? https.request(target, options, answer) : http.request(target, options, answer);
      request.on('timeout', () =>
        request.destroy(Object.assign(new Error('timed out'), { name: 'TimeoutError' })),
      );
      request.on('error', reject);
      request.end(body);
    });
}

export class WebPushSender {
  private readonly tokens = new Map<string, { header: string; expires: number }>();
  private readonly transport: PushTransport;

  constructor(
    private readonly keys: VapidKeys,
    private readonly now: () => number,
    private readonly options: {
      readonly timeoutMs: number;
      readonly testOrigins: readonly string[];
      /** Connections kept per push service; the send queue's concurrency. */
      readonly maxSockets?: number;
      readonly transport?: PushTransport;
    },
  ) {
    this.transport = options.transport ?? nodeTransport(options.maxSockets ?? 64);
  }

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
    let response: PushAnswer;
    try {
      response = await this.transport(request.endpoint, {
        headers,
        body: request.body ?? Buffer.alloc(0),
        timeoutMs: this.options.timeoutMs,
      });
    } catch (error) {
      return networkOutcome(error, 'the push service');
    }
    if (response.status >= 200 && response.status < 300) return { kind: 'sent', status: response.status };
    if (response.status === 404 || response.status === 410) {
      return { kind: 'gone', status: response.status, error: `the push service answered ${response.status}` };
    }
    return failureOutcome(response.status, response.retryAfter, this.now(), 'the push service');
  }
}
