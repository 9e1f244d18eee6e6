/*
 * Derives a salted scrypt hash for storage and repeats the derivation to check a password.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export function hashPassword(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

export function verifyPassword(password: string, hash: string, salt: string): boolean {
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, KEY_LENGTH);
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
