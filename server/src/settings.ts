// Every setting of the service is read here, once, from the environment.
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = join(serverRoot, '..');

export interface RateLimit {
  readonly max: number;
  readonly windowMs: number;
}

export interface Limits {
  /** Per client address. */
  readonly login: RateLimit;
  readonly register: RateLimit;
  readonly recover: RateLimit;
  readonly resetPage: RateLimit;
  readonly newDevice: RateLimit;
  /** Failed log-ins of one account within one window before it answers 429. */
  readonly accountFailures: RateLimit;
  /** Reset mails sent to one account within one window; later requests still answer 200. */
  readonly accountResetMails: RateLimit;
  /** Wrong admin keys from one address within one window before the admin endpoints answer 429. */
  readonly adminKeyFailures: RateLimit;
}

/** Bounds on how long one connection or request may hold the server. */
export interface Timeouts {
  /** Receiving a whole request, headers and body. */
  readonly requestMs: number;
  /** Receiving a body once the headers are in; a stalled body gets 408. */
  readonly bodyMs: number;
  /** A connection with no traffic at all (event streams send a comment every 25 s). */
  readonly connectionMs: number;
}

/** How the send queue treats each target. */
export interface PushDelivery {
  /** Sends in flight at once, over all targets. */
  readonly concurrency: number;
  readonly sendTimeoutMs: number;
  /** First retry delay; each later one doubles, up to `retryMaxMs`. */
  readonly retryBaseMs: number;
  readonly retryMaxMs: number;
  /** Tries per target, the first one included, before it counts as failed. */
  readonly maxAttempts: number;
  /** Finished queue entries are kept this long for the status figures. */
  readonly keepFinishedHours: number;
}

export interface VapidSettings {
  readonly publicKey: string;
  readonly privateKey: string;
}

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  readonly databaseUrl: string | undefined;
  readonly appDist: string;
  readonly publicUrl: string | undefined;
  readonly smtpUrl: string | undefined;
  readonly mailFrom: string;
  readonly adminKey: string | undefined;
  readonly corsOrigins: readonly string[];
  /**
   * Which proxies' X-Forwarded-For is believed for the client address (the rate limits' key):
   * none, all, or comma-separated addresses and ranges. (Fastify believes no hop count: a count cannot
   * tell the proxy from a client that sends the header itself.)
   */
  readonly trustProxy: boolean | string;
  /** Whether `GET /metrics` answers, in Prometheus' text format. */
  readonly metrics: boolean;
  /** Whether `/api/docs` serves a page to read the API's description. */
  readonly apiDocs: boolean;
  /** The native app's id: Android package name and iOS bundle id. */
  readonly appId: string;
  /** SHA-256 fingerprints of the Android signing certificates, as AA:BB:...; none, no assetlinks.json. */
  readonly androidCertSha256: readonly string[];
  /** The Apple developer team of the iOS app; unset, no apple-app-site-association. */
  readonly iosTeamId: string | undefined;
  readonly tokenTtlHours: number;
  readonly fcmServiceAccount: string | undefined;
  /** Base of the FCM send API; only tests point it elsewhere. */
  readonly fcmApiUrl: string;
  /** Replaces the service account's token_uri; only tests set it. */
  readonly fcmTokenUrl: string | undefined;
  /** VAPID keys from the settings; unset, they are generated into the data folder. */
  readonly vapid: VapidSettings | undefined;
  readonly vapidSubject: string;
  /** Origins that push subscriptions may name without https; only tests set them. */
  readonly webPushTestOrigins: readonly string[];
  readonly pushDelivery: PushDelivery;
  readonly logLevel: string;
  /** log2 of the scrypt cost N. */
  readonly scryptCost: number;
  readonly resetLinkMinutes: number;
  /** Undelivered push messages are kept this long for a device that reconnects. */
  readonly pushRetentionHours: number;
  /** How often the service looks for changes made by other processes (the admin command). */
  readonly pollIntervalMs: number;
  readonly bodyLimitBytes: number;
  readonly timeouts: Timeouts;
  readonly limits: Limits;
  /** The day the seed lays its rides out from; unset, the day the service starts. */
  readonly seedToday: Date | undefined;
}

export class SettingsError extends Error {}

const HOUR = 3_600_000;
const MINUTE = 60_000;

export const defaultLimits: Limits = {
  login: { max: 30, windowMs: MINUTE },
  register: { max: 20, windowMs: HOUR },
  recover: { max: 10, windowMs: HOUR },
  resetPage: { max: 30, windowMs: 15 * MINUTE },
  newDevice: { max: 60, windowMs: HOUR },
  accountFailures: { max: 100, windowMs: HOUR },
  accountResetMails: { max: 3, windowMs: HOUR },
  adminKeyFailures: { max: 10, windowMs: 15 * MINUTE },
};

/** Per-address limits multiplied by `factor`; the per-account ones stay. */
export function scaledLimits(factor: number): Limits {
  const scale = (limit: RateLimit): RateLimit => ({ ...limit, max: limit.max * factor });
  return {
    ...defaultLimits,
    login: scale(defaultLimits.login),
    register: scale(defaultLimits.register),
    recover: scale(defaultLimits.recover),
    resetPage: scale(defaultLimits.resetPage),
    newDevice: scale(defaultLimits.newDevice),
  };
}

export const defaultPushDelivery: PushDelivery = {
  concurrency: 64,
  sendTimeoutMs: 15_000,
  retryBaseMs: 10_000,
  retryMaxMs: 30 * MINUTE,
  maxAttempts: 8,
  keepFinishedHours: 7 * 24,
};

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** On with 1 or true, off when unset or with 0 or false; anything else is a mistake to say. */
function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new SettingsError(`${name} holds "${raw}": use 1 (on) or 0 (off)`);
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}`);
  return value;
}

/** A calendar day written as YYYY-MM-DD, as midnight UTC. */
function day(env: Env, name: string): Date | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  // Date.UTC rolls 2027-02-30 over into March; a day that does not exist is refused instead.
  if (date === null || date.toISOString().slice(0, 10) !== raw) {
    throw new SettingsError(`${name} must be a calendar day such as 2027-03-05, got "${raw}"`);
  }
  return date;
}

function url(name: string, raw: string): string {
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an absolute URL, got "${raw}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https URL`);
  }
  return raw;
}

function origin(name: string, raw: string): string {
  return url(name, raw).replace(/\/+$/, '');
}

function list(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function vapid(env: Env): VapidSettings | undefined {
  const publicKey = text(env, 'VAPID_PUBLIC_KEY');
  const privateKey = text(env, 'VAPID_PRIVATE_KEY');
  if (publicKey === undefined && privateKey === undefined) return undefined;
  if (publicKey === undefined || privateKey === undefined) {
    throw new SettingsError('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all');
  }
  // A P-256 point (65 bytes) and a P-256 private key (32 bytes), in base64url.
  if (!BASE64URL.test(publicKey) || Buffer.from(publicKey, 'base64url').length !== 65) {
    throw new SettingsError('VAPID_PUBLIC_KEY must be 65 bytes in base64url (an uncompressed P-256 key)');
  }
  if (!BASE64URL.test(privateKey) || Buffer.from(privateKey, 'base64url').length !== 32) {
    throw new SettingsError('VAPID_PRIVATE_KEY must be 32 bytes in base64url');
  }
  return { publicKey, privateKey };
}

function vapidSubject(env: Env, mailFrom: string): string {
  const raw = text(env, 'VAPID_SUBJECT');
  if (raw === undefined) {
    const address = /<([^>]+)>/.exec(mailFrom)?.[1] ?? mailFrom;
    return `mailto:${address.trim()}`;
  }
  if (!/^mailto:\S+@\S+$/.test(raw) && !/^https:\/\/\S+$/.test(raw)) {
    throw new SettingsError('VAPID_SUBJECT must be a mailto: address or an https: URL');
  }
  return raw;
}

// Names that Fastify's proxy check understands besides addresses and ranges.
const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function trustProxy(env: Env): boolean | string {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') return true;
  const entries = raw.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const prefixOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!PROXY_NAMES.includes(entry) && (family === 0 || !prefixOk || rest.length > 0)) {
      throw new SettingsError(
        `TRUST_PROXY holds "${entry}": use true, or the proxies' addresses such as 10.0.0.2 or 10.0.0.0/8`,
      );
    }
  }
  return entries.join(',');
}

function fingerprints(env: Env): string[] {
  const raw = text(env, 'ANDROID_CERT_SHA256');
  if (raw === undefined) return [];
  return raw.split(',').map((entry) => {
    const hex = entry.trim().replaceAll(':', '');
    if (!/^[0-9a-f]{64}$/i.test(hex)) {
      throw new SettingsError(
        `ANDROID_CERT_SHA256 holds "${entry.trim()}", which is not a SHA-256 fingerprint such as 14:6D:E9:...`,
      );
    }
    return hex.toUpperCase().replace(/(..)(?!$)/g, '$1:');
  });
}

function teamId(env: Env): string | undefined {
  const raw = text(env, 'IOS_TEAM_ID');
  if (raw === undefined) return undefined;
  if (!/^[A-Z0-9]{10}$/i.test(raw)) {
    throw new SettingsError(`IOS_TEAM_ID must be the ten letters and digits of an Apple team, got "${raw}"`);
  }
  return raw.toUpperCase();
}

function path(raw: string | undefined, fallback: string): string {
  if (raw === undefined) return fallback;
  return isAbsolute(raw) ? raw : resolve(process.cwd(), raw);
}

export function loadSettings(env: Env = process.env): Settings {
  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  const publicUrl = text(env, 'PUBLIC_URL');
  const corsOrigins = list(env, 'CORS_ORIGINS');
  for (const entry of corsOrigins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(entry)) {
      throw new SettingsError(
        `CORS_ORIGINS holds "${entry}", which is not an origin like capacitor://localhost`,
      );
    }
  }
  const mailFrom = text(env, 'MAIL_FROM') ?? 'Curvora <no-reply@curvora.invalid>';
  const fcmTokenUrl = text(env, 'FCM_TOKEN_URL');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir: path(text(env, 'DATA_DIR'), join(serverRoot, 'data')),
    databaseUrl,
    appDist: path(text(env, 'APP_DIST'), join(repoRoot, 'app', 'dist')),
    publicUrl: publicUrl === undefined ? undefined : origin('PUBLIC_URL', publicUrl),
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom,
    adminKey: text(env, 'ADMIN_KEY'),
    corsOrigins,
    trustProxy: trustProxy(env),
    metrics: flag(env, 'METRICS'),
    apiDocs: flag(env, 'API_DOCS'),
    appId: 'app.curvora.rider',
    androidCertSha256: fingerprints(env),
    iosTeamId: teamId(env),
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 720, 1, 24 * 365),
    fcmServiceAccount: text(env, 'FCM_SERVICE_ACCOUNT'),
    fcmApiUrl: origin('FCM_API_URL', text(env, 'FCM_API_URL') ?? 'https://fcm.googleapis.com'),
    fcmTokenUrl: fcmTokenUrl === undefined ? undefined : url('FCM_TOKEN_URL', fcmTokenUrl),
    vapid: vapid(env),
    vapidSubject: vapidSubject(env, mailFrom),
    webPushTestOrigins: list(env, 'PUSH_TEST_ORIGINS').map(
      (entry) => new URL(url('PUSH_TEST_ORIGINS', entry)).origin,
    ),
    pushDelivery: defaultPushDelivery,
    logLevel,
    scryptCost: integer(env, 'SCRYPT_COST', 17, 4, 20),
    resetLinkMinutes: 60,
    pushRetentionHours: 24,
    pollIntervalMs: 2000,
    bodyLimitBytes: 32 * 1024,
    timeouts: { requestMs: 30_000, bodyMs: 10_000, connectionMs: 60_000 },
    limits: scaledLimits(integer(env, 'RATE_LIMIT_FACTOR', 1, 1, 10_000)),
    seedToday: day(env, 'SEED_TODAY'),
  };
}
