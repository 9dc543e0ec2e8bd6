// A stand-in for Firebase Cloud Messaging (HTTP v1) on the loopback: a token endpoint that checks the
// service account's signed assertion, and a send endpoint that checks the access token and the shape of
// each message. Tokens can be expired and answers scripted, to drive a sender through its faults.
import { createPublicKey, generateKeyPairSync, randomBytes, verify, type KeyObject } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FcmMessage {
  readonly topic: string;
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
  readonly raw: unknown;
}

export interface ScriptedFcmAnswer {
  readonly status: 429 | 500 | 503;
  readonly retryAfter?: number;
}

export interface FakeFcmOptions {
  readonly projectId?: string;
  /** Lifetime of the access tokens it hands out. */
  readonly tokenLifetimeSeconds?: number;
  readonly now?: () => number;
}

class Refused extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonPart(part: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
    if (isRecord(value)) return value;
  } catch {
    // refused below
  }
  throw new Refused(400, 'invalid_grant', 'the assertion is not made of JSON parts');
}

export class FakeFcm {
  readonly projectId: string;
  readonly clientEmail = 'push-sender@curvora-fake.iam.gserviceaccount.com';
  readonly messages: FcmMessage[] = [];
  /** Requests refused for a fault of the sender (a bad assertion, token or message). */
  readonly rejections: { readonly path: string; readonly status: number; readonly message: string }[] = [];
  tokenRequests = 0;
  private readonly privateKeyPem: string;
  private readonly publicKey: KeyObject;
  private readonly tokens = new Map<string, number>();
  private readonly scripted: ScriptedFcmAnswer[] = [];
  private readonly lifetime: number;
  private readonly now: () => number;
  private server: Server | undefined;
  origin = '';

  constructor(options: FakeFcmOptions = {}) {
    this.projectId = options.projectId ?? 'curvora-fake';
    this.lifetime = options.tokenLifetimeSeconds ?? 3600;
    this.now = options.now ?? Date.now;
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    this.publicKey = createPublicKey(privateKey);
  }

  get tokenUrl(): string {
    return `${this.origin}/token`;
  }

  async start(): Promise<string> {
    const server = createServer((request, response) => void this.handle(request, response));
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

  /** Writes a service-account file whose key this fake trusts; its token_uri is the real one. */
  writeServiceAccount(path: string): string {
    writeFileSync(
      path,
      JSON.stringify({
        type: 'service_account',
        project_id: this.projectId,
        client_email: this.clientEmail,
        private_key: this.privateKeyPem,
        token_uri: 'https://oauth2.googleapis.com/token',
      }),
    );
    return path;
  }

  /** Every access token handed out so far stops working, as at the end of its hour. */
  expireTokens(): void {
    for (const token of this.tokens.keys()) this.tokens.set(token, 0);
  }

  /** The next send requests get these answers, one each. */
  script(...answers: ScriptedFcmAnswer[]): void {
    this.scripted.push(...answers);
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = request.url ?? '';
    try {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const body = Buffer.concat(chunks).toString('utf8');
      if (request.method === 'POST' && path === '/token') {
        this.answer(response, 200, this.token(request, body));
      } else if (request.method === 'POST' && path === `/v1/projects/${this.projectId}/messages:send`) {
        this.answer(response, 200, this.send(request, body));
      } else {
        throw new Refused(404, 'NOT_FOUND', `no route ${request.method ?? ''} ${path}`);
      }
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      if (error.status !== 429 && error.status < 500) {
        this.rejections.push({ path, status: error.status, message: error.message });
      }
      const body =
        path === '/token'
          ? { error: error.reason, error_description: error.message }
          : { error: { code: error.status, message: error.message, status: error.reason } };
      this.answer(response, error.status, body, error.headers);
    }
  }

  private answer(
    response: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
    response.end(JSON.stringify(body));
  }

  private token(request: IncomingMessage, body: string): unknown {
    this.tokenRequests += 1;
    if (!String(request.headers['content-type']).startsWith('application/x-www-form-urlencoded')) {
      throw new Refused(400, 'invalid_request', 'the token request is not a form');
    }
    const form = new URLSearchParams(body);
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
      throw new Refused(400, 'unsupported_grant_type', 'the grant type is not jwt-bearer');
    }
    const [head, claimsPart, signature] = (form.get('assertion') ?? '').split('.');
    const header = jsonPart(head);
    if (header['alg'] !== 'RS256') throw new Refused(400, 'invalid_grant', 'the assertion is not RS256');
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${head}.${claimsPart}`),
      this.publicKey,
      Buffer.from(signature ?? '', 'base64url'),
    );
    if (!signed) throw new Refused(400, 'invalid_grant', 'the assertion signature does not verify');
    const claims = jsonPart(claimsPart);
    const nowSeconds = Math.floor(this.now() / 1000);
    const { iss, scope, aud, iat, exp } = claims;
    if (iss !== this.clientEmail)
      throw new Refused(400, 'invalid_grant', 'the assertion names another account');
    if (typeof scope !== 'string' || !scope.split(' ').includes(SCOPE)) {
      throw new Refused(400, 'invalid_scope', 'the assertion lacks the messaging scope');
    }
    if (aud !== this.tokenUrl)
      throw new Refused(400, 'invalid_grant', `the assertion audience is ${String(aud)}`);
    if (typeof iat !== 'number' || typeof exp !== 'number' || iat > nowSeconds + 60 || exp <= nowSeconds) {
      throw new Refused(400, 'invalid_grant', 'the assertion is not valid now');
    }
    if (exp - iat > 3600) throw new Refused(400, 'invalid_grant', 'the assertion lives longer than an hour');
    const token = `fake-access-${randomBytes(12).toString('base64url')}`;
    this.tokens.set(token, this.now() + this.lifetime * 1000);
    return { access_token: token, expires_in: this.lifetime, token_type: 'Bearer' };
  }

  private send(request: IncomingMessage, body: string): unknown {
    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const expiresAt = this.tokens.get(bearer);
    if (expiresAt === undefined || expiresAt <= this.now()) {
      throw new Refused(401, 'UNAUTHENTICATED', 'the access token is missing, unknown or expired');
    }
    const scripted = this.scripted.shift();
    if (scripted !== undefined) {
      const reason = scripted.status === 429 ? 'RESOURCE_EXHAUSTED' : 'UNAVAILABLE';
      const headers: Record<string, string> =
        scripted.retryAfter === undefined ? {} : { 'retry-after': String(scripted.retryAfter) };
      throw new Refused(scripted.status, reason, 'scripted failure', headers);
    }
    const message = this.checkMessage(body);
    this.messages.push(message);
    return { name: `projects/${this.projectId}/messages/${this.messages.length}` };
  }

  private checkMessage(body: string): FcmMessage {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new Refused(400, 'INVALID_ARGUMENT', 'the body is not JSON');
    }
    const message = isRecord(parsed) ? parsed['message'] : undefined;
    if (!isRecord(message)) throw new Refused(400, 'INVALID_ARGUMENT', 'the body has no message');
    const targets = ['topic', 'token', 'condition'].filter((key) => key in message);
    if (targets.length !== 1 || targets[0] !== 'topic') {
      throw new Refused(400, 'INVALID_ARGUMENT', 'a message names exactly one topic here');
    }
    const topic = message['topic'];
    if (typeof topic !== 'string' || !TOPIC.test(topic)) {
      throw new Refused(400, 'INVALID_ARGUMENT', 'the topic name is not valid');
    }
    const notification = message['notification'];
    if (
      !isRecord(notification) ||
      typeof notification['title'] !== 'string' ||
      typeof notification['body'] !== 'string'
    ) {
      throw new Refused(400, 'INVALID_ARGUMENT', 'the notification needs a title and a body');
    }
    const data = message['data'];
    if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
      throw new Refused(400, 'INVALID_ARGUMENT', 'data values must all be strings');
    }
    return {
      topic,
      notification: { title: notification['title'], body: notification['body'] },
      data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)])),
      raw: message,
    };
  }
}
