// Firebase Cloud Messaging, HTTP v1: a service account signs a JWT (RS256) that Google's token
// endpoint trades for an access token; each message then goes to one topic.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Clock } from '../domain/clock.js';
import type { NotificationRow } from '../repositories/push_repository.js';
import { notificationText } from './messages.js';
import { failureOutcome, networkOutcome, type SendOutcome } from './send_outcome.js';

const ServiceAccountSchema = Type.Object({
  project_id: Type.String({ minLength: 1 }),
  client_email: Type.String({ minLength: 1 }),
  private_key: Type.String({ minLength: 1 }),
  token_uri: Type.Optional(Type.String({ minLength: 1 })),
});
export type ServiceAccount = Static<typeof ServiceAccountSchema>;

const TokenAnswerSchema = Type.Object({
  access_token: Type.String({ minLength: 1 }),
  expires_in: Type.Optional(Type.Number()),
});

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
export const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
export const DEFAULT_API_URL = 'https://fcm.googleapis.com';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpRequest {
  readonly url: string;
  readonly method: 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export function loadServiceAccount(path: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`FCM_SERVICE_ACCOUNT: cannot read a JSON file at ${path}`, { cause: error });
  }
  if (!Value.Check(ServiceAccountSchema, parsed)) {
    throw new Error('FCM_SERVICE_ACCOUNT: the file lacks project_id, client_email or private_key');
  }
  return parsed;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export function signedAssertion(
  account: ServiceAccount,
  nowSeconds: number,
  audience = account.token_uri ?? DEFAULT_TOKEN_URI,
): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: FCM_SCOPE,
      aud: audience,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${signer.sign(account.private_key).toString('base64url')}`;
}

export function tokenRequest(
  account: ServiceAccount,
  nowSeconds: number,
  url = account.token_uri ?? DEFAULT_TOKEN_URI,
): HttpRequest {
  const body = new URLSearchParams({
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: signedAssertion(account, nowSeconds, url),
  }).toString();
  return {
    url,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  };
}

/**
 * One topic message. A topic message carries a single notification text, so it goes in English;
 * the Spanish texts travel in the data for a client that wants to show them itself.
 */
export function sendRequest(
  account: ServiceAccount,
  accessToken: string,
  row: NotificationRow,
  apiUrl = DEFAULT_API_URL,
): HttpRequest {
  const es = notificationText(row, 'es');
  return {
    url: `${apiUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      message: {
        topic: row.topic,
        notification: notificationText(row, 'en'),
        data: { Type: row.type, ActivityId: row.activity_id, titleEs: es.title, bodyEs: es.body },
        android: { priority: 'high' },
      },
    }),
  };
}

export interface FcmSenderOptions {
  /** Base of the send API; tests point it at a fake. */
  readonly apiUrl?: string;
  /** Replaces the account's token_uri; tests point it at a fake. */
  readonly tokenUrl?: string | undefined;
  readonly timeoutMs?: number;
  readonly fetch?: Fetch | undefined;
}

class TokenRefused extends Error {
  constructor(readonly outcome: SendOutcome) {
    super(outcome.kind === 'sent' ? 'sent' : outcome.error);
  }
}

/** Sends topic messages through FCM, keeping one access token until shortly before it expires. */
export class FcmSender {
  private accessToken: { value: string; expiresAt: number } | undefined;
  private tokenRequestRunning: Promise<string> | undefined;
  private readonly apiUrl: string;
  private readonly tokenUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: Fetch;

  constructor(
    private readonly account: ServiceAccount,
    private readonly now: Clock,
    options: FcmSenderOptions = {},
  ) {
    this.apiUrl = options.apiUrl ?? DEFAULT_API_URL;
    this.tokenUrl = options.tokenUrl ?? account.token_uri ?? DEFAULT_TOKEN_URI;
    this.timeoutMs = options.timeoutMs ?? 15_000;
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  }

  private post(request: HttpRequest): Promise<Response> {
    return this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.timeout(this.timeoutMs),
    });
  }

  private async fetchToken(): Promise<string> {
    const now = this.now();
    let response: Response;
    let answer: unknown;
    try {
      response = await this.post(tokenRequest(this.account, Math.floor(now / 1000), this.tokenUrl));
      answer = await response.json().catch(() => undefined);
    } catch (error) {
      throw new TokenRefused(networkOutcome(error, 'the FCM token endpoint'));
    }
    if (!response.ok) {
      throw new TokenRefused(
        failureOutcome(response.status, response.headers.get('retry-after'), now, 'the FCM token endpoint'),
      );
    }
    if (!Value.Check(TokenAnswerSchema, answer)) {
      throw new TokenRefused({
        kind: 'retry',
        status: response.status,
        retryAfterMs: undefined,
        error: 'the token endpoint gave no access token',
      });
    }
    this.accessToken = { value: answer.access_token, expiresAt: now + (answer.expires_in ?? 3600) * 1000 };
    return answer.access_token;
  }

  private token(): Promise<string> {
    const cached = this.accessToken;
    if (cached !== undefined && cached.expiresAt > this.now() + 60_000) return Promise.resolve(cached.value);
    // Many sends at once share one token request.
    this.tokenRequestRunning ??= this.fetchToken().finally(() => {
      this.tokenRequestRunning = undefined;
    });
    return this.tokenRequestRunning;
  }

  private async sendOnce(row: NotificationRow): Promise<SendOutcome> {
    const response = await this.post(sendRequest(this.account, await this.token(), row, this.apiUrl));
    await response.arrayBuffer();
    if (response.ok) return { kind: 'sent', status: response.status };
    if (response.status === 401) return { kind: 'failed', status: 401, error: 'FCM answered 401' };
    return failureOutcome(response.status, response.headers.get('retry-after'), this.now(), 'FCM');
  }

  async send(row: NotificationRow): Promise<SendOutcome> {
    try {
      const first = await this.sendOnce(row);
      if (first.kind !== 'failed' || first.status !== 401) return first;
      // The token ended before its time (revoked, or the clocks disagree): one more try with a new one.
      this.accessToken = undefined;
      return await this.sendOnce(row);
    } catch (error) {
      if (error instanceof TokenRefused) return error.outcome;
      return networkOutcome(error, 'FCM');
    }
  }
}
