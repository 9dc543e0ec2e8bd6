// Builds a service on a fresh temporary database for one test file.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildServer, type BuildOptions } from '../app.js';
import { loadSettings, type Settings } from '../settings.js';
import { fixtureCircuits } from './fixture.js';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly settings: Settings;
  readonly dir: string;
  close(): Promise<void>;
}

export function tempDir(prefix = 'curvora-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function testSettings(dir: string, overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({}),
    dataDir: join(dir, 'data'),
    appDist: join(dir, 'dist'),
    logLevel: 'silent',
    scryptCost: 4,
    ...overrides,
  };
}

/** Media folders with one file each, so image URLs can be fetched. */
export function writeTestAssets(dir: string): string {
  const root = join(dir, 'assets');
  mkdirSync(join(root, 'maps'), { recursive: true });
  mkdirSync(join(root, 'tips'), { recursive: true });
  writeFileSync(
    join(root, 'maps', 'sierra.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"/>',
  );
  writeFileSync(join(root, 'tips', 'look-far.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return root;
}

/**
 * The PostgreSQL server the service tests run on instead of SQLite; unset, they use SQLite.
 * `npm test` runs the service suite once on each.
 */
export const testDatabaseUrl: string | undefined = process.env.TEST_DATABASE_URL || undefined;

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A fresh, empty database on the test server. A database each, not a schema each: the migrator
 * looks at every schema of its database, and test files run side by side.
 */
export async function freshDatabase(base: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `curvora_test_${randomBytes(6).toString('hex')}`;
  await onServer(base, `create database ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onServer(base, `drop database if exists ${name} with (force)`) };
}

export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dir = tempDir();
  const database =
    overrides.databaseUrl === undefined && testDatabaseUrl !== undefined
      ? await freshDatabase(testDatabaseUrl)
      : undefined;
  const settings = testSettings(dir, {
    ...(database !== undefined && { databaseUrl: database.url }),
    ...overrides,
  });
  const app = await buildServer(settings, {
    seed: fixtureCircuits(new Date()),
    assetsDir: writeTestAssets(dir),
    ...options,
  });
  return {
    app,
    settings,
    dir,
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * `count` services sharing one fresh PostgreSQL database, as instances behind a load balancer;
 * `close` ends them and drops the database.
 */
export async function startInstances(
  count: number,
  overrides: Partial<Settings> = {},
): Promise<{ readonly servers: TestServer[]; close(): Promise<void> }> {
  const database = await freshDatabase(testDatabaseUrl ?? '');
  const servers: TestServer[] = [];
  const close = async () => {
    for (const server of servers) await server.close();
    await database.drop();
  };
  try {
    for (let i = 0; i < count; i++)
      servers.push(await startTestServer({ ...overrides, databaseUrl: database.url }));
  } catch (error) {
    await close();
    throw error;
  }
  return { servers, close };
}

export interface AppRequest {
  readonly token?: string;
  /** Sent as JSON text; a string is sent as it is. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  readonly remoteAddress?: string;
}

/** A request as the app sends it: the same three headers on every verb. */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  request: AppRequest = {},
): Promise<LightMyRequestResponse> {
  const options: InjectOptions = {
    method,
    url,
    headers: {
      accept: '*/*',
      'content-type': 'application/json',
      authorization: request.token ?? '',
      ...request.headers,
    },
    ...(request.remoteAddress !== undefined && { remoteAddress: request.remoteAddress }),
  };
  if (request.body !== undefined) {
    options.payload = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
  }
  return app.inject(options);
}

/** Parses a JSON answer into an unknown value for assertions. */
export function json(response: LightMyRequestResponse): unknown {
  return JSON.parse(response.body);
}

export async function registerAndLogin(
  app: FastifyInstance,
  email: string,
  password = 'GoodPassw0rd',
  pushToken = '',
): Promise<string> {
  const registered = await call(app, 'POST', '/api/Account/Register', {
    body: { email, password, level: 0, surname: '' },
  });
  if (registered.statusCode !== 200)
    throw new Error(`register gave ${registered.statusCode}: ${registered.body}`);
  const login = await call(app, 'POST', '/api/Account/Login', { body: { email, password, pushToken } });
  return pickText(json(login), 'token');
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.now()): { now: () => number; advance(ms: number): void } {
  let current = start;
  return {
    now: () => current,
    advance(ms: number) {
      current += ms;
    },
  };
}

/** Mail written to the outbox folder, decoded from quoted-printable, oldest first. */
export function outboxMails(outbox: string): string[] {
  let names: string[];
  try {
    names = readdirSync(outbox)
      .filter((name) => name.endsWith('.eml'))
      .sort();
  } catch {
    return [];
  }
  return names.map((name) =>
    readFileSync(join(outbox, name), 'utf8')
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16))),
  );
}

/** Walks into a decoded JSON value by keys and indexes; undefined where the path does not exist. */
export function pick(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const step of path) {
    if (typeof step === 'number') {
      current = Array.isArray(current) ? current[step] : undefined;
    } else if (typeof current === 'object' && current !== null && !Array.isArray(current)) {
      current = Object.entries(current).find(([key]) => key === step)?.[1];
    } else {
      current = undefined;
    }
  }
  return current;
}

export function pickText(value: unknown, ...path: (string | number)[]): string {
  const found = pick(value, ...path);
  if (typeof found !== 'string') throw new Error(`no text at ${path.join('.')} in ${JSON.stringify(value)}`);
  return found;
}

export function pickList(value: unknown, ...path: (string | number)[]): unknown[] {
  const found = pick(value, ...path);
  if (!Array.isArray(found)) throw new Error(`no list at ${path.join('.')} in ${JSON.stringify(value)}`);
  return found;
}
