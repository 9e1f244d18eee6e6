import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export function hashPassword(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

/**
 * A hash of a password nobody knows, checked when a number has no account so that a wrong
 * password costs the same whether the number is known or not.
 */
export const DUMMY_CREDENTIAL = {
  hash:
    '9f69c882041f4dd2b5a0f4601062211f7aa7fcda993f78800b9264d6f97f016c' +
    'e2a536b2be2dd08f578e0e810fc0a5e4a24aca2ae9a5e894601eaf7d0ad166c7',
  salt: '2470c6b6d10b2f2c6150cb43b254c654',
} as const;

export function verifyPassword(password: string, hash: string, salt: string): boolean {
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, KEY_LENGTH);
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
