import { describe, expect, it } from 'vitest';
import { hashPassword, isValidPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('use scrypt with N = 2^17, r = 8, p = 1 by default and verify only the right password', async () => {
    const stored = await hashPassword('Correct horse', 17);
    expect(stored).toMatch(/^scrypt\$17\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    expect(await verifyPassword('Correct horse', stored)).toBe(true);
    expect(await verifyPassword('Correct horsE', stored)).toBe(false);
  });

  it('salt every hash and keep older costs verifiable', async () => {
    const a = await hashPassword('Same words', 4);
    const b = await hashPassword('Same words', 4);
    expect(a).not.toBe(b);
    expect(await verifyPassword('Same words', a)).toBe(true);
  });

  it('treat composed and decomposed accents as the same password', async () => {
    const stored = await hashPassword('Contrase\u00f1a', 4);
    expect(await verifyPassword('Contrasen\u0303a', stored)).toBe(true);
  });

  it.each([[''], ['plain'], ['scrypt$4$8$1$c2FsdA==$c2hvcnQ='], ['bcrypt$x$y$z$a$b']])(
    'refuse a malformed stored value %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});

describe('isValidPassword', () => {
  it.each([
    ['abcdEFGH', true],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['aB', false],
    ['aBcdefg', false],
    ['ñandúÑÁxyzA', true],
    ['abcd\nEFGH', false],
  ])('%j gives %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});
