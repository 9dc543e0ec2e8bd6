// Firebase Cloud Messaging, HTTP v1: a service account signs a JWT (RS256) that Google's token
// endpoint trades for an access token; each message then goes to one topic.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Clock } from '../domain/clock.js';
import type { NotificationRow } from '../repositories/push_repository.js';
import type { PushChannel } from './publisher.js';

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

export function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: FCM_SCOPE,
      aud: account.token_uri ?? DEFAULT_TOKEN_URI,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${signer.sign(account.private_key).toString('base64url')}`;
}

export function tokenRequest(account: ServiceAccount, nowSeconds: number): HttpRequest {
  const body = new URLSearchParams({
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: signedAssertion(account, nowSeconds),
  }).toString();
  return {
    url: account.token_uri ?? DEFAULT_TOKEN_URI,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  };
}

/**
 * One topic message. A topic message carries a single notification text, so it goes in English;
 * the Spanish texts travel in the data for a client that wants to show them itself.
 */
export function sendRequest(account: ServiceAccount, accessToken: string, row: NotificationRow): HttpRequest {
  return {
    url: `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      message: {
        topic: row.topic,
        notification: { title: row.title_en, body: row.body_en },
        data: { Type: row.type, ActivityId: row.activity_id, titleEs: row.title_es, bodyEs: row.body_es },
        android: { priority: 'high' },
      },
    }),
  };
}

export class FcmChannel implements PushChannel {
  readonly name = 'fcm';
  private accessToken: { value: string; expiresAt: number } | undefined;

  constructor(
    private readonly account: ServiceAccount,
    private readonly now: Clock,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
  ) {}

  private async call(request: HttpRequest): Promise<Response> {
    const response = await this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.timeout(15_000),
    });
    if (!response.ok) throw new Error(`FCM answered ${response.status} to ${new URL(request.url).pathname}`);
    return response;
  }

  private async token(): Promise<string> {
    const now = this.now();
    if (this.accessToken !== undefined && this.accessToken.expiresAt > now + 60_000) {
      return this.accessToken.value;
    }
    const response = await this.call(tokenRequest(this.account, Math.floor(now / 1000)));
    const answer: unknown = await response.json();
    if (!Value.Check(TokenAnswerSchema, answer)) throw new Error('The token endpoint gave no access token');
    this.accessToken = { value: answer.access_token, expiresAt: now + (answer.expires_in ?? 3600) * 1000 };
    return answer.access_token;
  }

  async deliver(row: NotificationRow): Promise<void> {
    await this.call(sendRequest(this.account, await this.token(), row));
  }
}
