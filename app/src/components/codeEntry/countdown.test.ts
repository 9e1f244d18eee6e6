/*
 * Checks the two text helpers of the code screens, the countdown and the grouped phone number, as
 * tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from './countdown';
import { groupedPhone } from './phoneShownBack';

describe('the countdown text', () => {
  it.each([
    [120, '02:00', '2:00'],
    [65, '01:05', '1:05'],
    [9, '00:09', '0:09'],
    [0, '00:00', '0:00'],
    [600, '10:00', '10:00'],
  ])('%i seconds show as %s, or %s without padded minutes', (seconds, padded, plain) => {
    expect(formatCountdown(seconds, true)).toBe(padded);
    expect(formatCountdown(seconds, false)).toBe(plain);
  });
});

describe('the number shown back', () => {
  // Nine digits leave the last one alone. Under two digits the text comes back untouched, which is
  // why " 7" keeps its space.
  it.each([
    ['612345678', '61 23 45 67 8'],
    ['6 12-34 56 78', '61 23 45 67 8'],
    ['0612345678', '06 12 34 56 78'],
    ['7', '7'],
    [' 7', ' 7'],
    ['', ''],
  ])('%j is shown as %j', (typed, shown) => {
    expect(groupedPhone(typed)).toBe(shown);
  });
});
