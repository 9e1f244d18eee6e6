import { afterEach, describe, expect, it } from 'vitest';
import { RuntimeConfig } from '../../config/RuntimeConfig';
import { _fmt, _maskPhone, _shortDate } from './loyaltyFormat';

const originalZone = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe('_maskPhone', () => {
  // Five characters is the shortest text that gets masked.
  it.each([
    ['212600000099', '••• 0099'],
    ['12345', '••• 2345'],
    ['1234', '1234'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(_maskPhone(phone)).toBe(shown);
  });
});

describe('_shortDate', () => {
  it.each([
    // An instant is shown in business time, whatever the phone's zone: Casablanca is GMT+1 in May.
    ['2024-05-01T14:32:10Z', '2024-05-01 15:32'],
    ['2024-05-01T14:32:10.123456Z', '2024-05-01 15:32'],
    ['2024-05-01T19:59:00+02:00', '2024-05-01 18:59'],
    ['2024-05-01 23:30:00+0000', '2024-05-02 00:30'],
    // RFC 3339 in lower case: the timestamp whose "z" once blanked the history.
    ['2024-05-04T11:20:00.123456z', '2024-05-04 12:20'],
    ['2024-05-01t14:32:10+01', '2024-05-01 14:32'],
    ['2016-12-31T23:59:60Z', '2016-12-31 23:59'],
    // Without an offset the text is the store's own wall clock, cut as it stands.
    ['2024-05-01T14:32:10', '2024-05-01 14:32'],
    ['2024-05-01T14:32:10.5', '2024-05-01 14:32'],
    ['2024-05-01t14:32', '2024-05-01 14:32'],
    ['2024-05-01', '2024-05-01'],
    // What is no timestamp shows as it came, never cut into a date that looks real.
    ['hier', 'hier'],
    ['2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
    ['2024-05-01T25:00:00+01:00', '2024-05-01T25:00:00+01:00'],
    ['2024-05-01T10:00:00 CET', '2024-05-01T10:00:00 CET'],
    ['', '—'],
    ['null', '—'],
    ['—', '—'],
    [undefined, '—'],
  ])('shows %j as %j', (text, shown) => {
    process.env.TZ = 'Asia/Tokyo';
    expect(_shortDate(text)).toBe(shown);
  });

  it('follows the configured business zone', () => {
    RuntimeConfig.timezone = 'Europe/Paris';

    expect(_shortDate('2024-05-01T14:32:10Z')).toBe('2024-05-01 16:32');
  });
});

describe('_fmt', () => {
  it.each([
    [150, '150'],
    [149.5, '149.50'],
    [12.345, '12.35'],
    [0, '0'],
  ])('writes %d as %s', (amount, text) => {
    expect(_fmt(amount)).toBe(text);
  });
});
