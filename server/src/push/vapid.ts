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

function readPair(path: string): VapidSettings {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof parsed === 'object' && parsed !== null && 'publicKey' in parsed && 'privateKey' in parsed) {
    const { publicKey, privateKey } = parsed;
    if (typeof publicKey === 'string' && typeof privateKey === 'string') {
      return checkPair({ publicKey, privateKey }, path);
    }
  }
  throw new Error(`${path} does not hold a VAPID key pair`);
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
