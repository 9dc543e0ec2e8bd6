// scrypt password hashes. The stored text carries its own parameters, so a change of cost
// leaves older hashes verifiable.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function derive(password: string, salt: Buffer, log2Cost: number, r: number, p: number): Promise<Buffer> {
  const N = 2 ** log2Cost;
  const options: ScryptOptions = { N, r, p, maxmem: 256 * N * r + 16 * 1024 * 1024 };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string, log2Cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, log2Cost, BLOCK_SIZE, PARALLELISM);
  return ['scrypt', log2Cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, cost, r, p, saltText, keyText] = parts;
  const log2Cost = Number(cost);
  const blockSize = Number(r);
  const parallelism = Number(p);
  if (![log2Cost, blockSize, parallelism].every((n) => Number.isInteger(n) && n > 0 && n <= 32)) return false;
  const expected = Buffer.from(keyText ?? '', 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(
    password,
    Buffer.from(saltText ?? '', 'base64'),
    log2Cost,
    blockSize,
    parallelism,
  );
  return timingSafeEqual(actual, expected);
}

/** The password rule of the app's forms: a lower-case and an upper-case letter, at least 8 characters. */
export function isValidPassword(password: string): boolean {
  return /^(?=.*[a-z])(?=.*[A-Z]).{8,}$/.test(password);
}
