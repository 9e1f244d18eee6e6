/*
 * Checks that formatBusiness and toBusinessTime show the business zone's wall clock wherever the
 * phone is. A test moves the phone through process.env.TZ and the business through
 * RuntimeConfig.timezone; the hook below restores only TZ. Cases that leave the setting alone
 * expect Casablanca, so they need it not to hold another known zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { formatBusiness, toBusinessTime } from './businessTime';

const originalZone = process.env.TZ;

/** Node re-reads TZ on assignment, so the "phone" can move between zones inside one test. */
function setPhoneZone(zone: string): void {
  process.env.TZ = zone;
  // Stops the test here if the runtime did not take the zone, since later expectations would then
  // prove nothing about it.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
}

afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was unset has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

const PHONE_ZONES = ['Asia/Tokyo', 'America/Los_Angeles', 'UTC', 'Africa/Casablanca'];
const ORDER_CREATED = new Date('2024-03-10T11:30:00Z');

describe('formatBusiness', () => {
  it.each(PHONE_ZONES)('shows Casablanca wall-clock time on a phone set to %s', (zone) => {
    setPhoneZone(zone);
    // Casablanca keeps GMT+0 during Ramadan 2024 (from 10 March), +1 the day before.
    expect(formatBusiness(ORDER_CREATED, 'HH:mm')).toBe('11:30');
    expect(formatBusiness(new Date('2024-03-09T11:30:00Z'), 'HH:mm')).toBe('12:30');
  });

  it.each([
    ['HH:mm', undefined, '00:30'],
    ['dd MMM', undefined, '15 Apr'],
    ['dd MMM · HH:mm', undefined, '15 Apr · 00:30'],
    ['d MMM', 'fr', '15 avr.'],
  ] as const)(
    'formats %s (locale %s) across the business midnight',
    (pattern, locale, expected) => {
      // 23:30 UTC is 00:30 on the 15th in Casablanca (+1) but 16:30 on the 14th on this phone, so
      // a date read from the phone fails. Rows without a locale go through formatWallClock, the
      // French one through date-fns.
      setPhoneZone('America/Los_Angeles');
      expect(formatBusiness(new Date('2024-04-14T23:30:00Z'), pattern, locale)).toBe(expected);
    },
  );

  it('uses French month names only when asked', () => {
    const march = new Date('2024-03-05T12:00:00Z');
    expect(formatBusiness(march, 'd MMM', 'fr')).toBe('5 mars');
    expect(formatBusiness(march, 'd MMM')).toBe('5 Mar');
  });

  // From 11:30 UTC, Paris adds one hour and Tokyo nine; Casablanca is at +0 that day.
  it.each([
    ['Europe/Paris', '12:30'],
    ['Asia/Tokyo', '20:30'],
    ['Mars/Olympus_Mons', '11:30'],
    ['', '11:30'],
  ])('follows the timezone setting %j, unknown zones falling back to Casablanca', (zone, time) => {
    setPhoneZone('America/Los_Angeles');
    RuntimeConfig.timezone = zone;
    expect(formatBusiness(ORDER_CREATED, 'HH:mm')).toBe(time);
  });

  it('takes a setting changed after earlier calls at once', () => {
    expect(formatBusiness(ORDER_CREATED, 'HH:mm')).toBe('11:30');
    RuntimeConfig.timezone = 'Europe/Paris';
    // The zone is part of the key for kept texts, so the 11:30 kept above is not returned here.
    expect(formatBusiness(ORDER_CREATED, 'HH:mm')).toBe('12:30');
  });

  it.each([
    ['Asia/Tokyo', '11:30'],
    ['America/Los_Angeles', '03:30'],
  ])('reads a date-time without offset as the local time of a phone in %s', (zone, time) => {
    // 20:30 in Tokyo (+9) is 11:30 UTC; in Los Angeles, on summer time (-7) since that morning, it
    // is 03:30 UTC the next day.
    setPhoneZone(zone);
    expect(formatBusiness('2024-03-10T20:30:00', 'HH:mm')).toBe(time);
    expect(formatBusiness(new Date(2024, 2, 10, 20, 30), 'HH:mm')).toBe(time);
  });

  it('keeps an explicit offset in a date-time text', () => {
    setPhoneZone('Asia/Tokyo');
    expect(formatBusiness('2024-03-10T13:30:00+02:00', 'HH:mm')).toBe('11:30');
  });

  it.each([
    ['2024-03-10t11:30:00.123456z', '11:30'],
    ['2024-03-10 12:30:00+0100', '11:30'],
    ['2024-03-10T11:30:60Z', '11:30'],
  ])('reads the RFC 3339 text %j like any other instant', (text, time) => {
    // A leap second stays in its minute: 11:30:60 shows 11:30, not 11:31.
    expect(formatBusiness(text, 'HH:mm')).toBe(time);
  });

  it.each([
    ['the 30th of February', '2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
    ['hour 25', '2024-05-01T25:00:00+01:00', '2024-05-01T25:00:00+01:00'],
    ['a word', 'hier', 'hier'],
    ['a date without a time', '2024-05-01', '2024-05-01'],
    ['a broken date', new Date(Number.NaN), '—'],
    ['an unknown time', undefined, '—'],
  ])(
    'shows %s, which is no instant, as its text or a dash instead of throwing',
    (_case, instant, shown) => {
      // The time is NaN for each row, so formatBusiness returns before it looks at pattern or
      // locale.
      expect(formatBusiness(instant, 'yyyy-MM-dd HH:mm')).toBe(shown);
      expect(formatBusiness(instant, 'd MMM', 'fr')).toBe(shown);
    },
  );
});

describe('toBusinessTime', () => {
  it('keeps the instant and exposes the business wall clock', () => {
    setPhoneZone('Asia/Tokyo');
    const business = toBusinessTime(new Date('2024-04-14T23:30:00Z'));
    expect(business.getTime()).toBe(Date.parse('2024-04-14T23:30:00Z'));
    expect([business.getDate(), business.getHours(), business.getMinutes()]).toEqual([15, 0, 30]);
  });
});
