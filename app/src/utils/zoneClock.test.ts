/*
 * Holds formatWallClock to the output of date-fns, which serves as the reference. Instants are
 * taken close around offset changes, where a reused offset would be wrong, and at regular steps
 * through a year. The remaining tests check that unsupported patterns and invalid instants give
 * undefined, the signal on which formatBusiness turns to date-fns.
 */
import { TZDate, tzScan } from '@date-fns/tz';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatWallClock } from './zoneClock';

const MINUTE = 60_000;
const PATTERNS = ['HH:mm', 'dd MMM', 'd MMM', 'dd MMM · HH:mm'];
// Morocco leaves and rejoins +01:00 around Ramadan; the others have ordinary summer time, a
// half-hour one (Lord Howe) or an offset of 5:45 (Kathmandu).
const ZONES = [
  'Africa/Casablanca',
  'Europe/Paris',
  'America/New_York',
  'Australia/Lord_Howe',
  'Asia/Kathmandu',
  'UTC',
];

function reference(time: number, zone: string, pattern: string): string {
  return format(new TZDate(time, zone), pattern);
}

/** Instants on both sides of each of the zone's changes in 2026 and 2027. */
function aroundChanges(zone: string): number[] {
  const changes = tzScan(zone, { start: new Date('2026-01-01'), end: new Date('2027-12-31') });
  return changes.flatMap(({ date }) =>
    [-90, -31, -1, 0, 1, 29, 61].map((minutes) => date.getTime() + minutes * MINUTE),
  );
}

describe('formatWallClock', () => {
  it.each(ZONES)('matches date-fns on both sides of every change in %s', (zone) => {
    const instants = aroundChanges(zone);
    // With no instants the loop below would compare nothing and still pass.
    if (zone !== 'UTC' && zone !== 'Asia/Kathmandu') expect(instants.length).toBeGreaterThan(0);
    for (const time of instants) {
      for (const pattern of PATTERNS) {
        expect(
          formatWallClock(time, zone, pattern),
          `${new Date(time).toISOString()} ${pattern}`,
        ).toBe(reference(time, zone, pattern));
      }
    }
  });

  it('matches date-fns every 37 minutes through a year in Casablanca and Paris', () => {
    const start = Date.UTC(2026, 0, 1);
    for (const zone of ['Africa/Casablanca', 'Europe/Paris']) {
      // 37 shares no factor with 60, so the steps reach every minute of the hour; 366 days also
      // run into 1 January 2027.
      for (let time = start; time < start + 366 * 24 * 60 * MINUTE; time += 37 * MINUTE) {
        expect(formatWallClock(time, zone, 'dd MMM · HH:mm')).toBe(
          reference(time, zone, 'dd MMM · HH:mm'),
        );
      }
    }
  });

  // A run of one letter is a single token, so MMMM is refused rather than read as MMM and M; the
  // quote in the third pattern is refused too.
  it.each([['EEEE'], ['yyyy-MM-dd'], ["d 'de' MMM"], ['h:mm a'], ['MMMM']])(
    'leaves %s to the full formatter',
    (pattern) => {
      expect(formatWallClock(Date.UTC(2026, 5, 1), 'Africa/Casablanca', pattern)).toBeUndefined();
    },
  );

  it('leaves an invalid instant to the full formatter', () => {
    expect(formatWallClock(Number.NaN, 'Africa/Casablanca', 'HH:mm')).toBeUndefined();
  });
});
