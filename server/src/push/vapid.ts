// The service's VAPID key pair: from the settings, or made once and kept in the data folder, since
// every subscription a browser makes is bound to the public key it was given.
import { createECDH } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import type { VapidSettings } from '../settings.js';

export interface VapidKeys extends VapidSettings {
  readonly subject: string;
}

export const vapidFileName = 'vapid.json';

function publicKeyOf(privateKey: string): string {
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
  return ecdh.getPublicKey().toString('base64url');
}

function checkPair(pair: VapidSettings, where: string): VapidSettings {
  let derived: string;
  try {
    derived = publicKeyOf(pair.privateKey);
  } catch (error) {
    throw new Error(`${where}: the VAPID private key is not a P-256 key`, { cause: error });
  }
  if (derived !== pair.publicKey)
    throw new Error(`${where}: the VAPID public key does not match the private key`);
  return pair;
}

function parsePair(text: string, where: string): VapidSettings {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed === 'object' && parsed !== null && 'publicKey' in parsed && 'privateKey' in parsed) {
    const { publicKey, privateKey } = parsed;
    if (typeof publicKey === 'string' && typeof privateKey === 'string') {
      return checkPair({ publicKey, privateKey }, where);
    }
  }
  throw new Error(`${where} does not hold a VAPID key pair`);
}

function readPair(path: string): VapidSettings {
  return parsePair(readFileSync(path, 'utf8'), path);
}

export interface VapidSource {
  readonly dataDir: string;
  readonly vapid: VapidSettings | undefined;
  readonly vapidSubject: string;
}

export function loadVapidKeys(settings: VapidSource): VapidKeys {
  if (settings.vapid !== undefined) {
    return { ...checkPair(settings.vapid, 'VAPID_PRIVATE_KEY'), subject: settings.vapidSubject };
  }
  const path = join(settings.dataDir, vapidFileName);
  try {
    return { ...readPair(path), subject: settings.vapidSubject };
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
  }
  const made = webpush.generateVAPIDKeys();
  // With PostgreSQL nothing else may have made the data folder yet.
  mkdirSync(settings.dataDir, { recursive: true });
  try {
    // "wx": the service and the admin command may both start first; the one that loses reads it.
    writeFileSync(path, `${JSON.stringify(made, null, 2)}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
    return { ...readPair(path), subject: settings.vapidSubject };
  }
  return { ...made, subject: settings.vapidSubject };
}

/** Where instances sharing one database keep the pair they all sign with. */
export interface SharedKeyStore {
  claim(key: string, value: string): Promise<string>;
}

export const sharedVapidKey = 'vapid_keys';

/**
 * The pair for several instances on one database: from the settings, else the one kept in the
 * database, which the first instance stores (the pair of its data folder, when it has one, so that
 * the subscriptions made before keep working). A data folder holding another pair than the
 * database's is named in `conflict`: the database's pair wins, since every other instance signs
 * with it.
 */
export async function loadSharedVapidKeys(
  settings: VapidSource,
  store: SharedKeyStore,
): Promise<{ readonly keys: VapidKeys; readonly conflict?: string }> {
  if (settings.vapid !== undefined) return { keys: loadVapidKeys(settings) };
  const path = join(settings.dataDir, vapidFileName);
  let local: VapidSettings | undefined;
  try {
    local = readPair(path);
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
  }
  const offered = local ?? webpush.generateVAPIDKeys();
  const kept = parsePair(
    await store.claim(
      sharedVapidKey,
      JSON.stringify({ publicKey: offered.publicKey, privateKey: offered.privateKey }),
    ),
    'the VAPID keys kept in the database',
  );
  const keys = { ...kept, subject: settings.vapidSubject };
  if (local !== undefined && local.publicKey !== kept.publicKey) {
    return {
      keys,
      conflict: `${path} holds another VAPID key pair than the database; the database's is used`,
    };
  }
  return { keys };
}
