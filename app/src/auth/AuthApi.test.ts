/*
 * Runs the sign-in, registration, reset and code-request calls against mocked HTTP answers, then
 * checks the body sent, the result returned and the session left in storage. The three calls that
 * can open a session share one table, so each case in their block runs once per operation with
 * that operation's path, body and fallback code. A case installs its answer first, then calls,
 * then reads the session back through AuthService. The code request has a block of its own,
 * because its result carries an expiry and a channel instead of a message code.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secretStore, setSecretStore } from '../platform/secretStore';
import { AuthService } from '../services/AuthService';
import { server } from '../test/msw';
import { AuthApi } from './AuthApi';

/** The one element recorded; fails the test when there is not exactly one. */
function single<T>(items: T[]): T {
  expect(items).toHaveLength(1);
  // The cast drops the possible undefined of an index read; it holds because the length was
  // checked just before.
  return items[0] as T;
}

/**
 * Has to equal the address `send` uses for the 'auth' base, or the handlers below match no
 * request.
 */
const AUTH = 'http://127.0.0.1:8085';

/**
 * The body is kept as raw text so that the order of its keys can be compared too.
 */
interface Sent {
  body: string;
  headers: Headers;
}

/** Answers one auth path and records what the app sent. */
function answer(path: string, reply: () => Response | Promise<Response>): Sent[] {
  // The handler fills this array later, so a test reads it only after awaiting its call.
  const sent: Sent[] = [];
  server.use(
    http.post(`${AUTH}${path}`, async ({ request }) => {
      sent.push({ body: await request.text(), headers: request.headers });
      return reply();
    }),
  );
  return sent;
}

/**
 * Gives back a function that builds a new response for each request, since the body of a Response
 * can be read only once.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/**
 * The values are picked to show up any tidying on the way: the login number keeps its leading 0,
 * '0429' stays text, and the spaces in 'pa ss' and ' secret ' must arrive untouched. The keys of
 * `body` stand in the order expected on the wire.
 */
const operations = [
  {
    name: 'login',
    path: '/auth/password/login',
    fallback: 'INVALID_CREDENTIALS',
    // Wrapped in a function so that the request starts inside a test, after its answer is
    // installed.
    call: () => AuthApi.login('0612345678', '+212', 'pa ss'),
    body: { phone: '0612345678', countryCode: '+212', password: 'pa ss', role: 'STORE_OWNER' },
  },
  {
    name: 'register',
    path: '/auth/password/register',
    fallback: 'REGISTRATION_FAILED',
    call: () => AuthApi.register('612345678', '+212', '0429', ' secret '),
    body: {
      phone: '612345678',
      countryCode: '+212',
      otp: '0429',
      password: ' secret ',
      role: 'STORE_OWNER',
    },
  },
  {
    name: 'forgotPassword',
    path: '/auth/password/forgot',
    fallback: 'RESET_FAILED',
    call: () => AuthApi.forgotPassword('612345678', '+33', '1234', 'n3w'),
    body: {
      phone: '612345678',
      countryCode: '+33',
      otp: '1234',
      newPassword: 'n3w',
      role: 'STORE_OWNER',
    },
  },
];

afterEach(() => {
  // Done here rather than at the end of the time-out cases, so that a failing one does not leave
  // the fake clock to the next test.
  vi.useRealTimers();
});

/**
 * Reads all three values, so a half-written session, such as a token without its id, would also
 * fail a comparison.
 */
async function storedSession() {
  return {
    token: await AuthService.getToken(),
    userId: await AuthService.getUserId(),
    loggedIn: await AuthService.isLoggedIn(),
  };
}

const NO_SESSION = { token: null, userId: null, loggedIn: false };

describe.each(operations)('AuthApi.$name', ({ path, fallback, call, body }) => {
  it('sends the body keys in order, as JSON, without a bearer token', async () => {
    // With a token already stored, the missing authorization header below proves that the call
    // leaves it out, not that there was none to send.
    await AuthService.saveAuthData('earlier-token', 'u0');
    const sent = answer(path, json({ success: true, token: 't', clientId: 'c' }));
    await call();
    expect(single(sent).body).toBe(JSON.stringify(body));
    expect(single(sent).headers.get('content-type')).toBe('application/json');
    expect(single(sent).headers.has('authorization')).toBe(false);
  });

  it('stores the session and succeeds on 200 with success, token and clientId', async () => {
    answer(path, json({ success: true, token: 'tok-1', clientId: 'client-9' }));
    expect(await call()).toEqual({ success: true, message: '' });
    // The answer's `clientId` is what comes back as the user id.
    expect(await storedSession()).toEqual({ token: 'tok-1', userId: 'client-9', loggedIn: true });
  });

  it.each([
    ['"success" as the string "true"', 200, { success: 'true', token: 't', clientId: 'c' }],
    ['success false', 200, { success: false, token: 't', clientId: 'c' }],
    ['400 with {}', 400, {}],
    ['null message', 403, { message: null }],
  ])('fails with the fallback code without storing anything: %s', async (_case, status, reply) => {
    // The server only accepts with a literal true, and a null message counts as absent. For 403
    // with { message: null }, `optionalString` gives null and the operation's fallback code takes
    // its place.
    answer(path, json(reply, status));
    expect(await call()).toEqual({ success: false, message: fallback });
    expect(await storedSession()).toEqual(NO_SESSION);
  });

  it("fails with the server's code: 401 with INVALID_CREDENTIALS", async () => {
    // Login's fallback is this same code, so registration and reset are the ones that prove the
    // server's message wins: they must not answer REGISTRATION_FAILED or RESET_FAILED.
    answer(path, json({ message: 'INVALID_CREDENTIALS' }, 401));
    expect(await call()).toEqual({ success: false, message: 'INVALID_CREDENTIALS' });
    expect(await storedSession()).toEqual(NO_SESSION);
  });

  // An answer that came but is no verdict on the credentials: never "wrong password", and never a
  // session, which would open a home where every request fails.
  it.each([
    ['an empty token', 200, { success: true, token: '', clientId: 'c' }],
    ['a blank token', 200, { success: true, token: '  ', clientId: 'c' }],
    ['a number as token', 200, { success: true, token: 42, clientId: 'c' }],
    ['a null token', 200, { success: true, token: null, clientId: 'c' }],
    ['no token', 200, { success: true, clientId: 'c' }],
    ['no clientId, with a message', 200, { success: true, token: 't', message: 'NO_ID' }],
    ['no clientId', 200, { success: true, token: 't' }],
    ['a number as clientId', 200, { success: true, token: 't', clientId: 42 }],
    ['an empty clientId', 200, { success: true, token: 't', clientId: '' }],
    ['500 with a full success body', 500, { success: true, token: 't', clientId: 'c' }],
    ['503 with a refusal code', 503, { message: 'INVALID_CREDENTIALS' }],
    ['a number as message', 400, { message: 7 }],
    ['a JSON array', 200, [{ success: true }]],
    ['a JSON text', 200, 'ok'],
  ])('answers SERVER_ERROR to %s, storing nothing', async (_case, status, reply) => {
    // Three paths end here: a status of 500 or more, decided before the body is looked at; a 200
    // success whose token or id is not usable text, where a message such as NO_ID is ignored; and
    // a shape that makes `verdict` throw, such as 7 as message or an array as body.
    answer(path, json(reply, status));
    expect(await call()).toEqual({ success: false, message: 'SERVER_ERROR' });
    expect(await storedSession()).toEqual(NO_SESSION);
  });

  it('reports a session the device could not store, apart from a refusal', async () => {
    answer(path, json({ success: true, token: 'tok-1', clientId: 'client-9' }));
    // Only `set` is replaced, so the session can still be read back below. The rejection is caught
    // around the save itself, which keeps it apart from SERVER_ERROR.
    setSecretStore({ ...secretStore(), set: () => Promise.reject(new Error('keystore locked')) });
    expect(await call()).toEqual({ success: false, message: 'SESSION_NOT_STORED' });
    expect(await storedSession()).toEqual(NO_SESSION);
  });

  it('keeps an earlier session when the server refuses', async () => {
    // A refusal returns before anything is saved, so the stored session must come through
    // unchanged.
    await AuthService.saveAuthData('earlier-token', 'u0');
    answer(path, json({ message: 'INVALID_CREDENTIALS' }, 401));
    await call();
    expect(await storedSession()).toEqual({ token: 'earlier-token', userId: 'u0', loggedIn: true });
  });

  it.each([
    ['an HTML 502 page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })],
    ['an empty 200 body', () => new HttpResponse(null, { status: 200 })],
    ['an HTML 404 page', () => new HttpResponse('<html>Not found</html>', { status: 404 })],
  ])('answers SERVER_ERROR to %s', async (_case, reply) => {
    // The 502 is settled by its status alone; the 200 and the 404 are below 500, so they fail
    // because their body gives no JSON object.
    answer(path, reply);
    expect(await call()).toEqual({ success: false, message: 'SERVER_ERROR' });
  });

  it('answers NETWORK_ERROR to a dropped connection', async () => {
    // Makes the fetch itself fail, so there is no response for `verdict` to judge.
    answer(path, () => HttpResponse.error());
    expect(await call()).toEqual({ success: false, message: 'NETWORK_ERROR' });
  });

  it('gives up after 20 s with NETWORK_ERROR', async () => {
    // Must come before the call: a time-out started on the real clock would not move with the
    // advance below.
    vi.useFakeTimers();
    answer(path, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    // Not awaited yet, because the promise settles only once the clock has moved.
    const result = call();
    // Equals AUTH_TIMEOUT_MS and has to change with it. The async form lets pending promises run
    // between the timers.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toEqual({ success: false, message: 'NETWORK_ERROR' });
  });
});

describe('AuthApi.requestOtp', () => {
  const PATH = '/auth/otp/request';
  // A failure carries the same defaults as a bare success, so `success` alone tells the two apart.
  const FAILURE = { success: false, expiresInSeconds: 120, channel: 'whatsapp' };

  it.each([
    [undefined, 'WhatsApp'],
    ['SMS', 'SMS'],
  ] as const)('sends method %s as %j after phone and dial code', async (method, sentMethod) => {
    // An undefined method takes the parameter's default, so the key is sent in both cases.
    const sent = answer(PATH, json({ success: true }));
    await AuthApi.requestOtp('0612345678', '+212', method);
    expect(single(sent).body).toBe(
      JSON.stringify({ phone: '0612345678', countryCode: '+212', method: sentMethod }),
    );
    expect(single(sent).headers.has('authorization')).toBe(false);
  });

  it.each([
    [{ success: true }, { success: true, expiresInSeconds: 120, channel: 'whatsapp' }],
    [
      { success: true, expiresInSeconds: 300, channel: 'sms' },
      { success: true, expiresInSeconds: 300, channel: 'sms' },
    ],
    [
      { success: true, expiresInSeconds: null, channel: null },
      { success: true, expiresInSeconds: 120, channel: 'whatsapp' },
    ],
  ])('succeeds on 200 with %j', async (reply, result) => {
    // Absent and null fields both take the defaults, 120 and 'whatsapp', while present ones pass
    // through.
    answer(PATH, json(reply));
    expect(await AuthApi.requestOtp('612345678', '+212')).toEqual(result);
  });

  it.each([
    ['expiresInSeconds 120.5', () => HttpResponse.json({ success: true, expiresInSeconds: 120.5 })],
    [
      'expiresInSeconds as text',
      () => HttpResponse.json({ success: true, expiresInSeconds: '60' }),
    ],
    ['a number as channel', () => HttpResponse.json({ success: true, channel: 1 })],
    ['"success" as a string', () => HttpResponse.json({ success: 'true' })],
    ['success false', () => HttpResponse.json({ success: false, expiresInSeconds: 60 })],
    ['a JSON array', () => HttpResponse.json([])],
    ['500 with a success body', () => HttpResponse.json({ success: true }, { status: 500 })],
    ['an HTML 502 page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('fails with 120 s and WhatsApp on %s', async (_case, reply) => {
    // Nothing of a failed answer is carried over: success false with 60 seconds still gives 120.
    // Values are not converted either, so '60' as text fails, and a number as channel throws
    // inside the call and is caught there.
    answer(PATH, reply);
    expect(await AuthApi.requestOtp('612345678', '+212')).toEqual(FAILURE);
  });

  it('fails with the defaults after 20 s without an answer', async () => {
    vi.useFakeTimers();
    // The answer held back would be a success, so getting FAILURE shows that the time-out decided.
    answer(PATH, async () => {
      await delay('infinite');
      return HttpResponse.json({ success: true });
    });
    const result = AuthApi.requestOtp('612345678', '+212');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toEqual(FAILURE);
  });
});
