/*
 * Checks two pure functions against tables of inputs: one strips the dial code from a stored phone
 * number, the other maps a refusal code to a message key.
 */
import { describe, expect, it } from 'vitest';
import { _localNumber, changeRefusalKey } from './localNumber';

describe('the current number sent to check the password', () => {
  it.each([
    ['+212612345678', '+212', '612345678'],
    ['+212 6 12 34 56 78', '+212', '612345678'],
    ['212612345678', '+212', '612345678'],
    ['6 12 34 56 78', '+212', '612345678'],
    ['0612345678', '+212', '0612345678'],
    ['+33 6 12 34 56 78', '+33', '612345678'],
    ['', '+212', ''],
  ])('%j with %s is %j', (phone, dialCode, expected) => {
    expect(_localNumber(phone, dialCode)).toBe(expected);
  });
});

// Matching is exact, so the lower-case otp_invalid falls to updateFailed just as an empty message
// does.
describe('the refusal of a change', () => {
  it.each([
    ['OTP_INVALID', 'codeIncorrect'],
    ['SAME_PHONE', 'sameNumberError'],
    ['PHONE_ALREADY_IN_USE', 'numberAlreadyUsed'],
    ['', 'updateFailed'],
    ['otp_invalid', 'updateFailed'],
  ])('%j shows %s', (message, key) => {
    expect(changeRefusalKey(message)).toBe(key);
  });
});
