/*
 * Checks what LoyaltyService sends and how it reads the answers, with msw catching the requests.
 * Each test starts signed in, installs its answer through `backend`, and then calls the service;
 * the handlers must be in place before that call. The rules differ by kind of request. A stamp
 * fails on 201 yet succeeds on a 200 whose body cannot be read, while the lists take 203 but
 * refuse a body that is not an object.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { LoyaltyException, LoyaltyService } from './LoyaltyService';

const STORE = 'http://127.0.0.1:8081';
const CLIENT = 'http://127.0.0.1:8083';
/**
 * Holds a slash, a blank and a question mark, each of which would change the URL if it were put in
 * unescaped.
 */
const STORE_ID = 'st/1 ?';
/**
 * The id above once encoded: "/" is %2F, the blank %20 and "?" %3F, so it stays a single path
 * segment.
 */
const PREFIX = `${STORE}/api/stores/st%2F1%20%3F/loyalty`;

/**
 * One request as it arrived. The two header fields are null when the header was not sent.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
}

/** Answers every request with `respond` and records what was sent. */
function backend(respond: () => Response = () => HttpResponse.json({})): Seen[] {
  // Returned while still empty and filled as requests arrive, so a test must await its call before
  // reading it.
  const seen: Seen[] = [];
  const record = async ({ request }: { request: Request }) => {
    // Read as text first, because parsing the empty body of a GET as JSON would throw.
    const text = await request.text();
    seen.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.get('authorization'),
      contentType: request.headers.get('content-type'),
      body: text === '' ? undefined : JSON.parse(text),
    });
    // Called anew for each request: the body of a `Response` can be read once, so one shared
    // answer would fail on a second call.
    return respond();
  };
  // msw tries the handlers added last first, so a second `backend` in the same test takes over
  // from the first.
  server.use(http.all(`${STORE}/*`, record), http.all(`${CLIENT}/*`, record));
  return seen;
}

/**
 * Gives a function that builds the answer, as `backend` expects. An empty text becomes null
 * because the `Response` constructor throws when a 204 is given any body, even an empty one.
 */
const answer =
  (status: number, body: string, type = 'application/json') =>
  () =>
    new HttpResponse(body === '' ? null : body, { status, headers: { 'Content-Type': type } });

// Repeated before each test, so the one that signs out does not leave the next without a token.
beforeEach(async () => {
  await AuthService.saveAuthData('tok-9', 'user-9');
});

describe('requests', () => {
  // A GET row names no body, while a POST row lists the exact one. Values such as "kvl_<a>" and
  // -10 are expected to arrive unchanged.
  it.each([
    [
      'listCards',
      () => LoyaltyService.listCards(STORE_ID),
      { method: 'GET', url: `${PREFIX}/cards?page=0&size=50`, contentType: null },
    ],
    [
      'listEvents',
      () => LoyaltyService.listEvents(STORE_ID),
      { method: 'GET', url: `${PREFIX}/events?page=0&size=100`, contentType: null },
    ],
    [
      'redeemStamp',
      () => LoyaltyService.redeemStamp(STORE_ID, 'kvl_<a>', 12.5, 'F-00123'),
      {
        method: 'POST',
        url: `${PREFIX}/stamps/redeem`,
        contentType: 'application/json',
        body: { token: 'kvl_<a>', amountMad: 12.5, invoiceNumber: 'F-00123' },
      },
    ],
    [
      'redeemReward',
      () => LoyaltyService.redeemReward(STORE_ID, 'kvl_b', 200, '2024/15'),
      {
        method: 'POST',
        url: `${PREFIX}/rewards/redeem`,
        contentType: 'application/json',
        body: { token: 'kvl_b', basketMad: 200, invoiceNumber: '2024/15' },
      },
    ],
    [
      'manualStamp',
      () => LoyaltyService.manualStamp(STORE_ID, '212600000099', -10, 'F-1'),
      {
        method: 'POST',
        url: `${PREFIX}/stamps/manual`,
        contentType: 'application/json',
        body: { phoneE164: '212600000099', amountMad: -10, invoiceNumber: 'F-1' },
      },
    ],
    [
      // Signed in: the phone-to-customer directory is not for anonymous callers.
      'resolveShortIds',
      () => LoyaltyService.resolveShortIds(['212600000099']),
      {
        method: 'POST',
        url: `${CLIENT}/api/integration/clients/resolve-by-phones`,
        contentType: 'application/json',
        body: { phones: ['212600000099'] },
      },
    ],
  ])('%s sends its request with the token', async (_name, call, expected) => {
    // An object with an empty list is an answer that every call in the table can read.
    const seen = backend(answer(200, '{"content":[]}'));

    await call();

    // Comparing the whole array also proves that exactly one request went out. The defaults stand
    // first so that a row's own `body` replaces the undefined one.
    expect(seen).toEqual([{ body: undefined, authorization: 'Bearer tok-9', ...expected }]);
  });

  it('sends no Authorization header without a token', async () => {
    await AuthService.logout();
    const seen = backend(answer(200, '{}'));

    await LoyaltyService.redeemStamp('s1', 't', 1, 'F-1');

    // The header must be absent, not empty. Had no request been sent, this would be undefined and
    // the check would fail.
    expect(seen[0]?.authorization).toBeNull();
  });
});

describe('stamp, reward and manual stamp answers', () => {
  const stamp = () => LoyaltyService.redeemStamp('s1', 'kvl_a', 10, 'F-1');

  // A granted stamp whose answer cannot be read is still granted: never shown as a failure.
  it.each([
    [
      'an object',
      '{"phoneE164":"212600000099","discountMad":"3"}',
      'application/json',
      { phoneE164: '212600000099', discountMad: '3' },
    ],
    ['no body', '', 'application/json', {}],
    ['an array', '[1]', 'application/json', {}],
    ['HTML', '<html>ok</html>', 'text/html', {}],
    ['cut-off JSON', '{"phoneE1', 'application/json', {}],
  ])('a 200 with %s is a success', async (_case, body, type, result) => {
    backend(answer(200, body, type));

    // The object is handed on as it came: "3" stays text here, whereas the lists turn numeric text
    // into numbers.
    await expect(stamp()).resolves.toEqual(result);
  });

  // The rows show where the message comes from, in order: the `message` field as text, so 42 gives
  // "42"; then the error code; then the raw body; and "HTTP 500" when there is no body. A 201 goes
  // the same way, its body becoming the message.
  it.each([
    [
      'a code and a message: the code, the message and the body',
      409,
      '{"error":"invoice_duplicate","message":"Déjà utilisée"}',
      { code: 'invoice_duplicate', message: 'Déjà utilisée' },
    ],
    [
      'a code alone: the code is the message too',
      400,
      '{"error":"weird_code"}',
      { code: 'weird_code', message: 'weird_code' },
    ],
    ['a numeric message', 400, '{"message":42}', { code: undefined, message: '42' }],
    ['plain text', 502, 'Bad gateway', { code: undefined, message: 'Bad gateway' }],
    ['no body', 500, '', { code: undefined, message: 'HTTP 500' }],
    [
      '201',
      201,
      '{"phoneE164":"212600000099"}',
      { code: undefined, message: '{"phoneE164":"212600000099"}' },
    ],
    ['204', 204, '', { code: undefined, message: 'HTTP 204' }],
  ])('any other status raises a LoyaltyException: %s', async (_case, status, body, expected) => {
    backend(answer(status, body));

    // Turns the rejection into a value, so that two checks can look at one request. If the call
    // succeeded, its result would land here and fail the class check.
    const failure: unknown = await stamp().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(LoyaltyException);
    expect(failure).toMatchObject(expected);
  });

  it('keeps the body of a refusal for its parameters, and an empty one when it is not an object', async () => {
    backend(answer(400, '{"error":"basket_below_reward_value","requiredMinBasket":150.0}'));
    await expect(stamp()).rejects.toMatchObject({ body: { requiredMinBasket: 150 } });

    // An array has no named parameters to offer, so `body` becomes an empty object, but its text
    // still serves as the message.
    backend(answer(400, '["error"]'));
    await expect(stamp()).rejects.toMatchObject({ body: {}, message: '["error"]' });
  });
});

describe('lists', () => {
  it('read cards leniently: missing counts and totals, numbers as text, rewards only when true', async () => {
    // In the first card "5" becomes 5, and the text "true" does not count as a pending reward. In
    // the second the numeric phone becomes text and the missing count 0. The third entry is
    // dropped, and with no total sent, the total is the 2 cards kept.
    const content = [
      { phoneE164: '212600000011', stampsCount: '5', rewardPending: 'true', lastStampAt: null },
      { phoneE164: 212600000022, rewardPending: true, lastStampAt: '2024-05-01T14:32:10Z' },
      'not a card',
    ];
    backend(answer(200, JSON.stringify({ content })));

    await expect(LoyaltyService.listCards('s1')).resolves.toEqual({
      total: 2,
      cards: [
        { phone: '212600000011', stampsCount: 5, rewardPending: false, lastStampAt: undefined },
        {
          phone: '212600000022',
          stampsCount: 0,
          rewardPending: true,
          lastStampAt: '2024-05-01T14:32:10Z',
        },
      ],
    });
  });

  // The server's total wins over the number of cards received: one card with a total of 73 reads
  // as 73.
  it.each([
    ['a total beyond the page', '{"content":[{}],"totalElements":73}', 73],
    ['no content', '{"totalElements":0}', 0],
    ['null content', '{"content":null}', 0],
  ])('read %s', async (_case, body, total) => {
    backend(answer(200, body));

    expect((await LoyaltyService.listCards('s1')).total).toBe(total);
  });

  // A total that is present but makes no sense becomes undefined. It does not fall back to 1, the
  // number of cards, as a missing total would.
  it.each([
    ['a negative total', '{"content":[{}],"totalElements":-1}', undefined],
    ['a fractional total', '{"content":[{}],"totalElements":2.5}', undefined],
    ['a total in words', '{"content":[{}],"totalElements":"many"}', undefined],
    ['a total as numeric text', '{"content":[{}],"totalElements":"73"}', 73],
  ])('read %s as what it is, never as another count', async (_case, body, total) => {
    backend(answer(200, body));

    expect((await LoyaltyService.listCards('s1')).total).toBe(total);
  });

  // Null means no stamps yet and reads as 0, like a missing count. A value that is no whole count
  // from zero up reads as undefined, which keeps "unknown" apart from "none".
  it.each([
    [-3, undefined],
    [2.5, undefined],
    ['lots', undefined],
    [null, 0],
    [4, 4],
  ])('read a stamp count of %j as %j', async (stampsCount, read) => {
    backend(answer(200, JSON.stringify({ content: [{ stampsCount }] })));

    const [card] = (await LoyaltyService.listCards('s1')).cards;
    expect(card?.stampsCount).toBe(read);
  });

  // Three outcomes: true for a time, false for null, and null when the value tells nothing. 0 and
  // the empty text are falsy, so a plain truth test would wrongly read them as not cancelled.
  it.each([
    ['a cancellation time', '2024-05-02T10:00:00Z', true],
    ['null', null, false],
    ['false, which is no time', false, null],
    ['a number', 0, null],
    ['an empty text', '', null],
  ])('read a stamp whose revokedAt is %s as cancelled: %j', async (_case, revokedAt, revoked) => {
    backend(answer(200, JSON.stringify({ content: [{ kind: 'STAMP', revokedAt }] })));

    const [event] = await LoyaltyService.listEvents('s1');
    expect(event?.revoked).toBe(revoked);
  });

  it('pass any 2xx and raise the label, the status and the body otherwise', async () => {
    // The event has no `revokedAt` at all, which reads as not cancelled, just as null does.
    backend(answer(203, '{"content":[{"kind":"REDEMPTION","basketMad":"45.5"}]}'));
    const [event] = await LoyaltyService.listEvents('s1');
    expect(event).toMatchObject({ kind: 'REDEMPTION', basketMad: 45.5, revoked: false });

    // One installed answer serves both calls below. `toThrow` with a text looks for a part of the
    // message, so the second check stops at the status.
    backend(answer(503, 'down for a minute'));
    await expect(LoyaltyService.listEvents('s1')).rejects.toThrow(
      'loyalty list events failed: 503 down for a minute',
    );
    await expect(LoyaltyService.listCards('s1')).rejects.toThrow('loyalty list cards failed: 503');
  });

  it('refuse a body that is not an object', async () => {
    backend(answer(200, '[]'));

    // The same class `JSON.parse` throws for broken text, so a caller can treat both cases alike.
    await expect(LoyaltyService.listCards('s1')).rejects.toThrow(SyntaxError);
  });
});

describe('short customer ids', () => {
  it('sends nothing for no phones', async () => {
    // The record is what proves the point: the default answer `{}` could give an empty map too,
    // even if a request had been sent.
    const seen = backend();

    await expect(LoyaltyService.resolveShortIds([])).resolves.toEqual(new Map());
    expect(seen).toEqual([]);
  });

  it('reads each id that is text, and none for any other value, which would print as JSON', async () => {
    backend(
      answer(
        200,
        '{"212600000099":"KC-1","212600000011":null,"212600000022":7,"212600000033":{"id":"KC-3"},"212600000044":["KC-4"]}',
      ),
    );

    const ids = await LoyaltyService.resolveShortIds([
      '212600000099',
      '212600000011',
      '212600000022',
      '212600000033',
      '212600000044',
    ]);

    // Each phone asked for keeps its entry, with null when its id is not text, so 7 does not
    // become "7".
    expect(ids).toEqual(
      new Map([
        ['212600000099', 'KC-1'],
        ['212600000011', null],
        ['212600000022', null],
        ['212600000033', null],
        ['212600000044', null],
      ]),
    );
  });

  // Unlike the lists, a refused lookup does not reject. Its map has no entries, so `get` gives
  // undefined there, against null for a phone whose id could not be read.
  it.each([
    ['a refusal', 401, '{"error":"unauthorized"}'],
    ['a body that is not an object', 200, '["KC-1"]'],
  ])('answers an empty map for %s', async (_case, status, body) => {
    backend(answer(status, body));

    await expect(LoyaltyService.resolveShortIds(['212600000099'])).resolves.toEqual(new Map());
  });

  // Callers still have to handle a rejection: a 200 whose text cannot be parsed is not turned into
  // an empty map.
  it('raises a body that is not JSON', async () => {
    backend(answer(200, 'KC-1'));

    await expect(LoyaltyService.resolveShortIds(['212600000099'])).rejects.toThrow(SyntaxError);
  });
});
