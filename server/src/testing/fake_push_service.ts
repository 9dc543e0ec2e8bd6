// A stand-in for a browser's push service on the loopback. It hands out subscriptions as a browser
// would (endpoint, p256dh, auth), keeps their private keys, and for every message checks the VAPID
// token and decrypts the aes128gcm body itself, so a test sees what a browser would see.
import {
  createDecipheriv,
  createECDH,
  createHmac,
  createPublicKey,
  randomBytes,
  verify,
  type ECDH,
} from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BrowserSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export interface ReceivedPush {
  readonly subscriptionId: string;
  readonly payload: string;
  readonly ttl: number;
  readonly urgency: string;
  readonly topic: string | undefined;
  /** The VAPID token's claims. */
  readonly claims: { readonly aud: string; readonly exp: number; readonly sub: string };
}

export interface Rejection {
  readonly subscriptionId: string;
  readonly status: number;
  readonly reason: string;
}

/** What the service answers instead of 201; `retryAfter` in seconds goes out as Retry-After. */
export interface ScriptedAnswer {
  readonly status: number;
  readonly retryAfter?: number;
}

interface Subscription {
  readonly id: string;
  readonly ecdh: ECDH;
  readonly auth: Buffer;
  readonly serverKey: string;
  gone: number | undefined;
}

export interface FakePushServiceOptions {
  /** Time the fake waits before answering each message, as a far push service would. */
  readonly delayMs?: number;
  readonly now?: () => number;
}

class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function hmac(key: Buffer, data: Buffer): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

/** HKDF with one block of output, which is all the content encoding needs. */
function hkdf(salt: Buffer, ikm: Buffer, info: Buffer, length: number): Buffer {
  return hmac(hmac(salt, ikm), Buffer.concat([info, Buffer.from([1])])).subarray(0, length);
}

/** A raw P-256 public key (65 bytes, uncompressed) as a key object. */
function p256Key(raw: Buffer) {
  if (raw.length !== 65 || raw[0] !== 4) throw new Refused(401, 'the VAPID key is not a P-256 point');
  return createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
}

function decodeJson(part: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return Object.fromEntries(Object.entries(value));
    }
  } catch {
    // refused below
  }
  throw new Refused(401, 'the VAPID token is not made of JSON parts');
}

export class FakePushService {
  readonly received: ReceivedPush[] = [];
  readonly rejections: Rejection[] = [];
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly scripted = new Map<string, ScriptedAnswer[]>();
  // Tokens whose signature verified, as a push service would remember them.
  private readonly verified = new Map<string, Record<string, unknown>>();
  private server: Server | undefined;
  private origin = '';
  private inFlight = 0;
  /** The most messages the fake has been handling at one time. */
  maxInFlight = 0;
  private readonly delayMs: number;
  private readonly now: () => number;

  constructor(options: FakePushServiceOptions = {}) {
    this.delayMs = options.delayMs ?? 0;
    this.now = options.now ?? Date.now;
  }

  async start(): Promise<string> {
    const server = createServer((request, response) => void this.handle(request, response));
    server.keepAliveTimeout = 30_000;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.origin;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** A new subscription made with the given VAPID public key, as pushManager.subscribe gives. */
  subscribe(applicationServerKey: string): BrowserSubscription {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const id = randomBytes(12).toString('base64url');
    const subscription: Subscription = {
      id,
      ecdh,
      auth: randomBytes(16),
      serverKey: applicationServerKey,
      gone: undefined,
    };
    this.subscriptions.set(id, subscription);
    return {
      endpoint: `${this.origin}/push/${id}`,
      keys: {
        p256dh: ecdh.getPublicKey().toString('base64url'),
        auth: subscription.auth.toString('base64url'),
      },
    };
  }

  /** From now on the endpoint answers 404 or 410, as for a subscription the user dropped. */
  expire(endpoint: string, status: 404 | 410 = 410): void {
    this.subscriptionOf(endpoint).gone = status;
  }

  /** The next messages to this endpoint (or to any, with "*") get these answers, one each. */
  script(endpoint: string, ...answers: ScriptedAnswer[]): void {
    const key = endpoint === '*' ? '*' : this.subscriptionOf(endpoint).id;
    this.scripted.set(key, [...(this.scripted.get(key) ?? []), ...answers]);
  }

  /** Decrypted payloads that reached this endpoint, oldest first. */
  payloadsFor(endpoint: string): string[] {
    const id = this.subscriptionOf(endpoint).id;
    return this.received.filter((push) => push.subscriptionId === id).map((push) => push.payload);
  }

  private subscriptionOf(endpoint: string): Subscription {
    const id = endpoint.split('/').pop() ?? '';
    const subscription = this.subscriptions.get(id);
    if (subscription === undefined) throw new Error(`the fake push service has no subscription ${endpoint}`);
    return subscription;
  }

  private nextScripted(id: string): ScriptedAnswer | undefined {
    for (const key of [id, '*']) {
      const list = this.scripted.get(key);
      const answer = list?.shift();
      if (list?.length === 0) this.scripted.delete(key);
      if (answer !== undefined) return answer;
    }
    return undefined;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const id = /^\/push\/([A-Za-z0-9_-]+)$/.exec(request.url ?? '')?.[1] ?? '';
    try {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      const subscription = this.subscriptions.get(id);
      if (request.method !== 'POST' || subscription === undefined)
        throw new Refused(404, 'no such subscription');
      if (subscription.gone !== undefined)
        throw new Refused(subscription.gone, 'the subscription has expired');
      const scripted = this.nextScripted(id);
      if (scripted !== undefined) {
        const headers: Record<string, string> = {};
        if (scripted.retryAfter !== undefined) headers['retry-after'] = String(scripted.retryAfter);
        response.writeHead(scripted.status, headers).end();
        return;
      }
      const push = this.accept(subscription, request, Buffer.concat(chunks));
      this.received.push(push);
      response.writeHead(201, { location: `${this.origin}/message/${this.received.length}` }).end();
    } catch (error) {
      const status = error instanceof Refused ? error.status : 400;
      const reason = error instanceof Error ? error.message : String(error);
      // A dead subscription is an answer a sender must handle, not a fault of the sender.
      if (status !== 404 && status !== 410) this.rejections.push({ subscriptionId: id, status, reason });
      response.writeHead(status, { 'content-type': 'text/plain' }).end(reason);
    } finally {
      this.inFlight -= 1;
    }
  }

  private accept(subscription: Subscription, request: IncomingMessage, body: Buffer): ReceivedPush {
    const ttl = request.headers['ttl'];
    if (typeof ttl !== 'string' || !/^\d+$/.test(ttl)) throw new Refused(400, 'TTL is missing');
    const urgency = request.headers['urgency'] ?? 'normal';
    if (typeof urgency !== 'string' || !['very-low', 'low', 'normal', 'high'].includes(urgency)) {
      throw new Refused(400, 'Urgency is not one of very-low, low, normal, high');
    }
    if (request.headers['content-encoding'] !== 'aes128gcm') {
      throw new Refused(415, 'the content encoding is not aes128gcm');
    }
    const claims = this.checkVapid(subscription, request.headers.authorization);
    const topic = request.headers['topic'];
    return {
      subscriptionId: subscription.id,
      payload: this.decrypt(subscription, body).toString('utf8'),
      ttl: Number(ttl),
      urgency,
      topic: typeof topic === 'string' ? topic : undefined,
      claims,
    };
  }

  private checkVapid(subscription: Subscription, header: string | undefined): ReceivedPush['claims'] {
    const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
    if (match === null) throw new Refused(401, 'the Authorization header is not a VAPID one');
    const [, token = '', key = ''] = match;
    // A push service binds a subscription to the key it was made with.
    if (key !== subscription.serverKey) throw new Refused(403, 'the VAPID key is not the subscription key');
    const claims = this.verified.get(`${key} ${token}`) ?? this.verifyToken(key, token);
    const { aud, exp, sub } = claims;
    if (aud !== this.origin) throw new Refused(401, `the VAPID audience is ${String(aud)}`);
    const nowSeconds = Math.floor(this.now() / 1000);
    if (typeof exp !== 'number' || exp <= nowSeconds || exp > nowSeconds + 24 * 3600) {
      throw new Refused(401, 'the VAPID token expires in the past or more than 24 hours ahead');
    }
    if (typeof sub !== 'string' || !/^(mailto:|https:)/.test(sub)) {
      throw new Refused(401, 'the VAPID subject is neither mailto: nor https:');
    }
    return { aud, exp, sub };
  }

  private verifyToken(key: string, token: string): Record<string, unknown> {
    const [head, body, signature] = token.split('.');
    const header = decodeJson(head);
    if (header['alg'] !== 'ES256') throw new Refused(401, 'the VAPID token is not signed with ES256');
    const signed = verify(
      'sha256',
      Buffer.from(`${head}.${body}`),
      { key: p256Key(Buffer.from(key, 'base64url')), dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature ?? '', 'base64url'),
    );
    if (!signed) throw new Refused(401, 'the VAPID signature does not verify');
    const claims = decodeJson(body);
    this.verified.set(`${key} ${token}`, claims);
    return claims;
  }

  /** Decrypts an aes128gcm body with the subscription's private key and auth secret. */
  private decrypt(subscription: Subscription, body: Buffer): Buffer {
    if (body.length < 21 + 65 + 17) throw new Refused(400, 'the body is too short for aes128gcm');
    const salt = body.subarray(0, 16);
    const recordSize = body.readUInt32BE(16);
    const idLength = body[20] ?? 0;
    if (idLength !== 65) throw new Refused(400, 'the key id is not the sender public key');
    const senderKey = body.subarray(21, 21 + idLength);
    const records = body.subarray(21 + idLength);
    if (recordSize < 18) throw new Refused(400, 'the record size is too small');

    let secret: Buffer;
    try {
      secret = subscription.ecdh.computeSecret(senderKey);
    } catch {
      throw new Refused(400, 'the sender key is not a P-256 point');
    }
    const clientKey = subscription.ecdh.getPublicKey();
    const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), clientKey, senderKey]);
    const ikm = hkdf(subscription.auth, secret, keyInfo, 32);
    const cek = hkdf(salt, ikm, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
    const baseNonce = hkdf(salt, ikm, Buffer.from('Content-Encoding: nonce\0'), 12);

    const parts: Buffer[] = [];
    for (let offset = 0, sequence = 0; offset < records.length; offset += recordSize, sequence += 1) {
      const record = records.subarray(offset, offset + recordSize);
      const last = offset + recordSize >= records.length;
      const nonce = Buffer.from(baseNonce);
      // The record number goes into the low bytes; 32 bits hold more records than any message has.
      nonce.writeUInt32BE((nonce.readUInt32BE(8) ^ sequence) >>> 0, 8);
      const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
      decipher.setAuthTag(record.subarray(record.length - 16));
      let plain: Buffer;
      try {
        plain = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
      } catch {
        throw new Refused(400, 'the body does not decrypt with the subscription keys');
      }
      let end = plain.length - 1;
      while (end >= 0 && plain[end] === 0) end -= 1;
      if (plain[end] !== (last ? 2 : 1)) throw new Refused(400, 'a record has the wrong padding delimiter');
      parts.push(plain.subarray(0, end));
    }
    return Buffer.concat(parts);
  }
}
