import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readIsoDateTime, type IsoDateTimeKind } from './isoDateTime';

// A zone away from UTC, so that local time and UTC cannot be confused: New York is UTC-5 in
// January.
const machineZone = process.env['TZ'];
beforeAll(() => {
  process.env['TZ'] = 'America/New_York';
});
afterAll(() => {
  if (machineZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = machineZone;
});

describe('readIsoDateTime', () => {
  it.each<[string, IsoDateTimeKind, string, number?]>([
    // RFC 3339 as servers write it most.
    ['2024-01-15T12:00:00Z', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T12:00:00.5Z', 'instant', '2024-01-15T12:00:00.500Z'],
    // Lower-case "t" and "z", a blank for "T": the same instant.
    ['2024-01-15t12:00:00z', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-05-04T11:20:00.123456z', 'instant', '2024-05-04T11:20:00.123Z', 456],
    ['2024-01-15 12:00:00Z', 'instant', '2024-01-15T12:00:00.000Z'],
    // Offsets with and without the colon, and hours alone.
    ['2024-01-15T13:00:00+01:00', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T13:00:00+0100', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T13:00:00+01', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T09:30:00-02:30', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T12:00:00-00:00', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15 12:00:00+00', 'instant', '2024-01-15T12:00:00.000Z'],
    // Fractions of any length: microseconds kept, further digits dropped.
    ['2024-01-15T12:00:00.1Z', 'instant', '2024-01-15T12:00:00.100Z'],
    ['2024-01-15T12:00:00.123456789Z', 'instant', '2024-01-15T12:00:00.123Z', 456],
    ['2024-01-15T12:00:00,25+00:00', 'instant', '2024-01-15T12:00:00.250Z'],
    // A leap second reads as the second before it.
    ['2016-12-31T23:59:60Z', 'instant', '2016-12-31T23:59:59.000Z'],
    ['2016-12-31T23:59:60.5z', 'instant', '2016-12-31T23:59:59.500Z'],
    // ISO 8601's basic form, and minutes without seconds.
    ['20240115T120000Z', 'instant', '2024-01-15T12:00:00.000Z'],
    ['20240115t130000+0100', 'instant', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T12:30Z', 'instant', '2024-01-15T12:30:00.000Z'],
    // Without an offset: the phone's local time.
    ['2024-01-15T12:00:00', 'local', '2024-01-15T17:00:00.000Z'],
    ['2024-01-15t12:00:00.250', 'local', '2024-01-15T17:00:00.250Z'],
    ['2024-01-15 12:30', 'local', '2024-01-15T17:30:00.000Z'],
    [' 2024-01-15T12:00:00Z ', 'instant', '2024-01-15T12:00:00.000Z'],
  ])('reads %j as %s %s', (text, kind, iso, extraMicros = 0) => {
    const read = readIsoDateTime(text);
    expect(read?.kind).toBe(kind);
    expect(read?.date.toISOString()).toBe(iso);
    expect(read?.micros).toBe(Date.parse(iso) * 1000 + extraMicros);
  });

  it.each([
    // The values that broke the app.
    ['2024-02-30T10:00:00Z', 'the 30th of February'],
    ['2024-05-01T25:00:00Z', 'hour 25'],
    ['2023-02-29T10:00:00Z', 'the 29th of February outside a leap year'],
    ['2024-05-01T10:60:00Z', 'minute 60'],
    ['2024-05-01T10:00:61Z', 'second 61'],
    ['2024-13-01T10:00:00Z', 'month 13'],
    ['2024-05-01T10:00:00+24:00', 'an offset of 24 hours'],
    ['2024-05-01T10:00:00+01:60', 'an offset minute of 60'],
    ['hier', 'a word'],
    ['', 'an empty text'],
    ['1714821600', 'an epoch number written as text'],
    ['2024-05-01T10', 'an hour without minutes'],
    ['2024-05-01T10:00:00ZZ', 'two zones'],
    ['2024-05-01T10:00:00 CET', 'a zone name'],
    ['2024-0501', 'separators on one side only'],
    ['2024-05-01T10:00:00.Z', 'a point without a fraction'],
    ['+275761-01-01T00:00:00Z', 'a year beyond what a date can hold'],
  ])('refuses %j (%s)', (text) => {
    expect(readIsoDateTime(text)).toBeNull();
    expect(readIsoDateTime(text, { dateAlone: true })).toBeNull();
  });

  it.each([
    ['2024-01-15', '2024-01-15T05:00:00.000Z'],
    ['20240115', '2024-01-15T05:00:00.000Z'],
  ])('reads the date alone %j as local midnight only where the field may hold one', (text, iso) => {
    expect(readIsoDateTime(text)).toBeNull();
    const read = readIsoDateTime(text, { dateAlone: true });
    expect(read?.kind).toBe('date');
    expect(read?.date.toISOString()).toBe(iso);
  });

  it('keeps the wall clock as written, whatever the offset', () => {
    expect(readIsoDateTime('2024-05-04T23:59:60.1+01:00')?.wallClock).toEqual({
      year: 2024,
      month: 5,
      day: 4,
      hour: 23,
      minute: 59,
      second: 59,
    });
  });
});
