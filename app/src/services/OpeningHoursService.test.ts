/*
 * Exercises loading and saving a store's week by letting the real service send its requests to a
 * stubbed store API. Each test first gives `recordStoreApi` the answer to serve, then calls the
 * service, then checks the result or the requests collected in the returned array. The loading
 * tests pin how raw entries are split between `entries` and `kept`, and the saving tests pin how
 * both lists are joined again in one body. Together they guard the round trip of an entry the
 * editor cannot read.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CALL_TIMEOUT_MS, TimeoutError } from '../config/http';
import { recordStoreApi, STORE } from '../test/storeApi';
import { AuthService } from './AuthService';
import { OpeningHoursService, type OpeningHourDto } from './OpeningHoursService';

/**
 * Returns a function rather than a response, so each request gets a newly built one; a response
 * body can be read only once.
 */
const week =
  (body: unknown, status = 200) =>
  () =>
    new HttpResponse(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });

// Supplies the token that the first test expects back as `Bearer tok-h`.
beforeEach(async () => {
  await AuthService.saveAuthData('tok-h', 'user-h');
});

// The time-out tests install fake timers; restoring them here also covers a test that fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('getOpeningHours', () => {
  it("asks for the store's week with the bearer token and reads every entry", async () => {
    const seen = recordStoreApi(
      week([
        { day: 'MONDAY', openTime: '09:00', closeTime: '12:00', closed: false, open24h: false },
        { day: 'TUESDAY', closed: true },
        { day: 'WEDNESDAY', openTime: null, closeTime: null, closed: null, open24h: true },
      ]),
    );
    // The slash in the id must arrive as `%2F`; left as it is, it would split the id into two path
    // segments.
    const result = await OpeningHoursService.getOpeningHours('s/1');
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe(`${STORE}/api/stores/s%2F1/opening-hours`);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-h');
    // A missing or null time becomes null, and a missing or null flag becomes false, so an entry
    // that was read has all five keys.
    expect(result.entries).toEqual<OpeningHourDto[]>([
      { day: 'MONDAY', openTime: '09:00', closeTime: '12:00', closed: false, open24h: false },
      { day: 'TUESDAY', openTime: null, closeTime: null, closed: true, open24h: false },
      { day: 'WEDNESDAY', openTime: null, closeTime: null, closed: false, open24h: true },
    ]);
    expect(result.kept).toEqual([]);
  });

  // Compared as text, "9:00" would sort after "12:00" and "09:00:00" would never equal an option.
  it.each([
    ['9:00', '09:00'],
    ['09:00:00', '09:00'],
    ['23:30:15.250', '23:30'],
    [' 7:05 ', '07:05'],
    ['', null],
    [null, null],
  ])('reads the time %j as %j', async (sent, read) => {
    // The same text goes into both fields, so one row proves that opening and closing times are
    // normalised alike.
    recordStoreApi(week([{ day: 'FRIDAY', openTime: sent, closeTime: sent }]));
    const { entries } = await OpeningHoursService.getOpeningHours('s1');
    expect([entries[0]?.openTime, entries[0]?.closeTime]).toEqual([read, read]);
  });

  // Read as no time or no day, each of these once vanished from the week, and from the next save.
  it.each([
    ['a time of 24:00', { day: 'FRIDAY', openTime: '24:00', closeTime: '02:00' }],
    ['a time of 12:60', { day: 'FRIDAY', openTime: '09:00', closeTime: '12:60' }],
    ['a time in words', { day: 'FRIDAY', openTime: 'noon', closeTime: '14:00' }],
    ['a time as a number', { day: 'FRIDAY', openTime: 930, closeTime: 1200 }],
    ['a day it does not know', { day: 'HOLIDAY', openTime: '10:00', closeTime: '12:00' }],
    ['a day in lower case', { day: 'friday', closed: true }],
    ['no day', { openTime: '10:00', closeTime: '12:00' }],
    ['a flag in text', { day: 'FRIDAY', closed: 'true' }],
  ])('keeps an entry with %s as it came, apart from those it reads', async (_case, entry) => {
    // A readable neighbour shows that one odd entry neither fails the call nor takes the others
    // with it.
    const monday = { day: 'MONDAY', closed: true };
    recordStoreApi(week([monday, entry]));
    const result = await OpeningHoursService.getOpeningHours('s1');
    expect(result.entries.map((each) => each.day)).toEqual(['MONDAY']);
    expect(result.kept).toEqual([entry]);
  });

  it.each([
    ['an object', { day: 'MONDAY' }],
    ['an array with a text in it', [{ day: 'MONDAY', closed: true }, 'TUESDAY']],
  ])('fails on a body that is %s', async (_case, body) => {
    recordStoreApi(week(body));
    await expect(OpeningHoursService.getOpeningHours('s1')).rejects.toThrow(SyntaxError);
  });

  it.each([204, 404, 500])('raises "Failed to load opening hours: %d"', async (status) => {
    // 204 is a failure here although `save` accepts it: a load needs a body to read.
    recordStoreApi(week([], status));
    await expect(OpeningHoursService.getOpeningHours('s1')).rejects.toThrow(
      `Failed to load opening hours: ${status}`,
    );
  });

  it('gives up with a time-out when the server never answers', async () => {
    vi.useFakeTimers();
    recordStoreApi(async () => {
      await delay('infinite');
      return HttpResponse.json([]);
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(OpeningHoursService.getOpeningHours('s1')).rejects.toBeInstanceOf(
      TimeoutError,
    );
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIMEOUT_MS);
    await outcome;
  });
});

describe('save', () => {
  const entries: OpeningHourDto[] = [
    { day: 'MONDAY', openTime: null, closeTime: null, closed: true, open24h: false },
    { day: 'TUESDAY', openTime: '00:00', closeTime: '23:59', closed: false, open24h: true },
  ];

  it('posts the entries in order, each with its five keys', async () => {
    const seen = recordStoreApi(() => new HttpResponse(null, { status: 204 }));
    await OpeningHoursService.save('s1', entries);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(`${STORE}/api/stores/s1/opening-hours`);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    // Compared as text, so the key order and the explicit nulls count too.
    expect(await seen[0]?.text()).toBe(
      '[{"day":"MONDAY","openTime":null,"closeTime":null,"closed":true,"open24h":false},' +
        '{"day":"TUESDAY","openTime":"00:00","closeTime":"23:59","closed":false,"open24h":true}]',
    );
  });

  it('sends the entries it kept back after the week, as they came', async () => {
    const seen = recordStoreApi(() => new HttpResponse(null, { status: 204 }));
    const kept = { day: 'HOLIDAY', openTime: '9h', extra: { note: 'Aïd' } };
    // The kept entry holds a time the editor cannot read and a nested key it does not know; both
    // must come through untouched.
    await OpeningHoursService.save('s1', entries.slice(0, 1), [kept]);
    expect(JSON.parse((await seen[0]?.text()) ?? '')).toEqual([
      { day: 'MONDAY', openTime: null, closeTime: null, closed: true, open24h: false },
      kept,
    ]);
  });

  it.each([200, 204])('succeeds on %d', async (status) => {
    recordStoreApi(() => new HttpResponse(null, { status }));
    await expect(OpeningHoursService.save('s1', entries)).resolves.toBeUndefined();
  });

  // 201 is refused although it is a 2xx status, since saving accepts just 200 and 204.
  it.each([201, 400, 500])('raises "Failed to save opening hours: %d"', async (status) => {
    recordStoreApi(() => new HttpResponse(null, { status }));
    await expect(OpeningHoursService.save('s1', entries)).rejects.toThrow(
      `Failed to save opening hours: ${status}`,
    );
  });

  it('gives up with a time-out when the server never answers', async () => {
    vi.useFakeTimers();
    recordStoreApi(async () => {
      await delay('infinite');
      return new HttpResponse(null);
    });
    const outcome = expect(OpeningHoursService.save('s1', entries)).rejects.toBeInstanceOf(
      TimeoutError,
    );
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIMEOUT_MS);
    await outcome;
  });
});
