/*
 * Tables of passwords pin the scoring, the requirement list and the readiness test, so a changed
 * rule shows up as a named row.
 */
import { describe, expect, it } from 'vitest';
import {
  isPasswordReady,
  PASSWORD_REQUIREMENTS,
  passwordStrength,
  strengthLook,
} from './passwordRules';

/**
 * Confirms the password with itself unless told otherwise, and returns keys in the card's order,
 * which toEqual also checks.
 */
function metRequirements(password: string, confirmation = password): string[] {
  return PASSWORD_REQUIREMENTS.filter((requirement) => requirement.met(password, confirmation)).map(
    (requirement) => requirement.key,
  );
}

describe('password strength', () => {
  // The near pairs mark the edges: abcdefghij1k has twelve characters but only lower-case letters
  // and a digit, so it stays at 3, and swapping its last letter for a hyphen gives 4. Eight é earn
  // the length point alone, since a-z does not cover accents.
  it.each([
    ['', 0, 'partnerPwStrengthWeak'],
    ['abc', 1, 'partnerPwStrengthWeak'],
    ['12345678', 2, 'partnerPwStrengthMedium'],
    ['abcdefgh', 2, 'partnerPwStrengthMedium'],
    ['abcdefg1', 3, 'partnerPwStrengthStrong'],
    ['abcdefghij1k', 3, 'partnerPwStrengthStrong'],
    ['abcdefghijk1A', 4, 'partnerPwStrengthGreat'],
    ['abcdefghij1-', 4, 'partnerPwStrengthGreat'],
    ['abcdefghijA1', 4, 'partnerPwStrengthGreat'],
    ['éééééééé', 1, 'partnerPwStrengthWeak'],
    ['ABCDEFGH1234', 3, 'partnerPwStrengthStrong'],
  ])('%j is level %i, %s', (password, level, labelKey) => {
    const strength = passwordStrength(password);
    expect(strength).toBe(level);
    expect(strengthLook(strength).labelKey).toBe(labelKey);
  });
});

describe('password requirements', () => {
  // In the last row the two empty texts are equal, yet the match is refused because the password
  // is empty.
  it.each([
    ['abcdefgh', 'abcdefgh', ['partnerPwReq8', 'partnerPwReqLower', 'partnerPwReqMatch'], false],
    ['abcdefg1', 'abcdefg1', PASSWORD_REQUIREMENTS.map(({ key }) => key), true],
    ['abcdefg1', 'abcdefg2', ['partnerPwReq8', 'partnerPwReqLower', 'partnerPwReqDigit'], false],
    ['abcdefg1', 'ABCDEFG1', ['partnerPwReq8', 'partnerPwReqLower', 'partnerPwReqDigit'], false],
    [
      'ABCDEFGHIJ1234',
      'ABCDEFGHIJ1234',
      ['partnerPwReq8', 'partnerPwReqDigit', 'partnerPwReqMatch'],
      false,
    ],
    ['àéèùç1234', 'àéèùç1234', ['partnerPwReq8', 'partnerPwReqDigit', 'partnerPwReqMatch'], false],
    ['', '', [], false],
  ])('%j confirmed as %j meets %j; ready: %s', (password, confirmation, met, ready) => {
    expect(metRequirements(password, confirmation)).toEqual(met);
    expect(isPasswordReady(password, confirmation)).toBe(ready);
  });

  it('counts length in UTF-16 code units, as the platform does', () => {
    // Five visible characters, but each emoji takes two code units: 2 + 3 × 2 = 8, just enough.
    expect(metRequirements('a1😀😀😀', 'a1😀😀😀')).toContain('partnerPwReq8');
  });
});
