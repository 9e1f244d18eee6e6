/*
 * Drives the auth listener through its HTTP routes: password sign-in, one-time codes, change of
 * number, account deletion and the caps on code requests. Each test starts from a new sandbox
 * whose time is the shared clock variable, so time moves only where a test reassigns it. A code is
 * asked for on the auth listener, read back through a control route of the store listener, and
 * then spent in a registration, a password reset or a change of number. Tests near a cap depend on
 * the exact number and timing of their requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectedDaysToGuess, OTP_LIMITS } from '../src/auth/otp.js';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
let clock: Date;
beforeEach(async () => {
  sandbox = await buildTestSandbox();
  clock = new Date('2025-03-10T10:00:00Z');
  // The function reads the variable at each call, so a test moves the sandbox's time by assigning
  // a new Date to clock; ctx.now needs no second replacement.
  sandbox.ctx.now = () => clock;
});
afterEach(() => sandbox.close());

const post = (url: string, payload: Record<string, unknown>, headers = {}) =>
  sandbox.auth.inject({ method: 'POST', url, payload, headers });

/**
 * Asks for a code and returns it. The full default answer is asserted on the way, so this helper
 * suits only requests expected to succeed with the default gateway settings. Each call also counts
 * towards the number's caps, which matters when a test adds one more.
 */
async function requestCode(phone: string, countryCode = '+212'): Promise<string> {
  const response = await post('/auth/otp/request', { phone, countryCode, method: 'WhatsApp' });
  expect(response.json()).toEqual({
    success: true,
    expiresInSeconds: 120,
    expiresIn: 120,
    channel: 'whatsapp',
  });
  // Without the encoding, the "+" of the dial code would be read as a space in the query string.
  const sent = await sandbox.store.inject({
    method: 'GET',
    url: `/__control/otp?phone=${phone}&countryCode=${encodeURIComponent(countryCode)}`,
  });
  return sent.json<{ code: string }>().code;
}

/**
 * Returns the raw response and asserts nothing, so a test can look at a 429 or at changed gateway
 * settings, where requestCode would fail.
 */
const ask = (phone: string) =>
  post('/auth/otp/request', { phone, countryCode: '+212', method: 'WhatsApp' });

/**
 * Gives a well-formed code that is sure to differ: "4821" yields "0000", and "0000" itself yields
 * "1111". A fixed wrong code would be right once in a while.
 */
const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

/**
 * Sorts a copy, so the caller's samples keep their order. Fifteen values give index 7, the eighth
 * smallest; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const registration = (phone: string, otp: string) => ({
  phone,
  countryCode: '+212',
  otp,
  password: 'longenough',
  role: 'STORE_OWNER',
});

describe('password sign-in', () => {
  it('answers a token and the client id, and the token opens the profile', async () => {
    const { operatorId, phone } = await sandbox.createOperator({ password: 'pass-word' });
    const response = await post('/auth/password/login', {
      phone,
      countryCode: '+212',
      password: 'pass-word',
      role: 'STORE_OWNER',
    });
    expect(response.statusCode).toBe(200);
    const body = response.json<{ success: boolean; token: string; clientId: string }>();
    expect(body).toMatchObject({ success: true, clientId: operatorId });
    const profile = await sandbox.auth.inject({
      method: 'GET',
      url: '/auth/me',
      headers: bearer(body.token),
    });
    expect(profile.json()).toEqual({
      id: operatorId,
      phone,
      countryCode: '+212',
      role: 'STORE_OWNER',
    });
  });

  // Each case spoils one field of otherwise right credentials. All four expect the same status and
  // body, so the answer doesn't tell which field was wrong.
  it.each([
    ['a wrong password', { password: 'wrong-one' }],
    ['an unknown number', { phone: '699999999' }],
    ['another dial code', { countryCode: '+33' }],
    ['another role', { role: 'CLIENT' }],
  ])('refuses %s with INVALID_CREDENTIALS', async (_case, change) => {
    const { phone } = await sandbox.createOperator({ password: 'pass-word' });
    const response = await post('/auth/password/login', {
      phone,
      countryCode: '+212',
      password: 'pass-word',
      role: 'STORE_OWNER',
      ...change,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, message: 'INVALID_CREDENTIALS' });
  });

  // No account is created here. The expected 400, as opposed to the 401 of an unknown number,
  // shows that the body's shape is judged before any credentials.
  it.each([
    ['no password', { phone: '612345678', countryCode: '+212' }],
    ['a phone with letters', { phone: '6123abc', countryCode: '+212', password: 'x' }],
    ['a number as phone', { phone: 612345678, countryCode: '+212', password: 'x' }],
  ])('answers 400 JSON for %s', async (_case, body) => {
    const response = await post('/auth/password/login', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });

  it('takes as long to refuse a wrong password whether the number has an account or not', async () => {
    const { phone } = await sandbox.createOperator({ password: 'pass-word' });
    const refusalTime = async (number: string) => {
      const started = performance.now();
      const response = await post('/auth/password/login', {
        phone: number,
        countryCode: '+212',
        password: 'wrong-password',
        role: 'STORE_OWNER',
      });
      expect(response.statusCode).toBe(401);
      return performance.now() - started;
    };
    // Medians keep a single slow sample from deciding the result, which an average would not.
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so that both share whatever else the machine is doing.
    for (let sample = 0; sample < 15; sample += 1) {
      known.push(await refusalTime(phone));
      // Takes a new number for each sample, from 699000000 to 699000014, so no unknown number is
      // tried twice.
      unknown.push(await refusalTime(String(699_000_000 + sample)));
    }
    // A hash check takes tens of milliseconds and a look-up alone about one: medians within a
    // factor of three of each other mean that both refusals check a hash.
    expect(median(unknown)).toBeGreaterThan(median(known) / 3);
    // The two expectations bound the ratio from both sides: with a known median of 30 ms, the
    // unknown one has to lie between 10 and 90 ms.
    expect(median(known)).toBeGreaterThan(median(unknown) / 3);
  });

  it('keeps the password hashed and the token only as a hash', async () => {
    const { token } = await sandbox.createOperator({ password: 'pass-word' });
    // Whole rows are turned into text, so a password or token kept in any column of the two tables
    // would show up, including a column added later.
    const stored = JSON.stringify([
      sandbox.ctx.db.prepare('SELECT * FROM operators').all(),
      sandbox.ctx.db.prepare('SELECT * FROM sessions').all(),
    ]);
    expect(stored).not.toContain('pass-word');
    expect(stored).not.toContain(token);
  });

  it('refuses an expired session', async () => {
    const { token } = await sandbox.createOperator();
    // Sets only an upper bound: a session must be over after 31 days, whatever its exact life.
    clock = new Date(clock.getTime() + 31 * 86_400_000);
    const profile = await sandbox.auth.inject({
      method: 'GET',
      url: '/auth/me',
      headers: bearer(token),
    });
    expect(profile.statusCode).toBe(401);
  });
});

describe('one-time codes', () => {
  it('prints the code on the console and names the SMS channel when asked', async () => {
    const response = await post('/auth/otp/request', {
      phone: '655000111',
      countryCode: '+212',
      method: 'SMS',
    });
    expect(response.json()).toMatchObject({ success: true, channel: 'sms' });
    expect(sandbox.logs.some((line) => /655000111.*code \d{4}/.test(line))).toBe(true);
  });

  it('registers with a right code, once', async () => {
    const code = await requestCode('655000111');
    const first = await post('/auth/password/register', registration('655000111', code));
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ success: true, token: expect.any(String) });
    const login = await post('/auth/password/login', {
      phone: '655000111',
      countryCode: '+212',
      password: 'longenough',
      role: 'STORE_OWNER',
    });
    expect(login.json()).toMatchObject({ success: true });
    // The same code comes back under a number that asked for none. That number has no account
    // either, so the refusal can't be mistaken for ALREADY_REGISTERED.
    const again = await post('/auth/password/register', registration('655000112', code));
    expect(again.json()).toEqual({ success: false, message: 'OTP_INVALID' });
  });

  it('refuses a code used a second time', async () => {
    // The code is requested before the account exists and still serves to reset its password,
    // because a code belongs to a number and not to an operator.
    const code = await requestCode('655000111');
    const { operatorId } = await sandbox.createOperator({ phone: '655000111' });
    expect(operatorId).toBeTruthy();
    const reset = {
      phone: '655000111',
      countryCode: '+212',
      otp: code,
      newPassword: 'another-one',
      role: 'STORE_OWNER',
    };
    expect((await post('/auth/password/forgot', reset)).statusCode).toBe(200);
    expect((await post('/auth/password/forgot', reset)).json()).toEqual({
      success: false,
      message: 'OTP_INVALID',
    });
  });

  // Pins both sides of the limit: a code 119 seconds old is accepted, and one exactly 120 seconds
  // old is refused. The second code is requested after the first jump of the clock, so its age
  // counts from there.
  it('lets a code expire after 120 seconds', async () => {
    const code = await requestCode('655000111');
    clock = new Date(clock.getTime() + 119_000);
    const inTime = await post('/auth/password/register', registration('655000111', code));
    expect(inTime.json()).toMatchObject({ success: true });

    const late = await requestCode('655000222');
    clock = new Date(clock.getTime() + 120_000);
    const response = await post('/auth/password/register', registration('655000222', late));
    expect(response.json()).toEqual({ success: false, message: 'OTP_INVALID' });
  });

  it('gives up a code after five wrong guesses', async () => {
    const code = await requestCode('655000111');
    const wrong = wrongCode(code);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const response = await post('/auth/password/register', registration('655000111', wrong));
      expect(response.json()).toEqual({ success: false, message: 'OTP_INVALID' });
    }
    // This sixth try carries the right code and fails because the five wrong ones have used it up.
    // Five is below the daily cap on wrong codes, hence OTP_INVALID and not OTP_RATE_LIMITED.
    const right = await post('/auth/password/register', registration('655000111', code));
    expect(right.json()).toEqual({ success: false, message: 'OTP_INVALID' });
  });

  it('replaces an earlier code with a new one', async () => {
    const first = await requestCode('655000111');
    const second = await requestCode('655000111');
    // Two random four-digit codes can coincide. The first would then be valid, and trying it would
    // register the number instead of being refused.
    if (first !== second) {
      const stale = await post('/auth/password/register', registration('655000111', first));
      expect(stale.json()).toEqual({ success: false, message: 'OTP_INVALID' });
    }
    const fresh = await post('/auth/password/register', registration('655000111', second));
    expect(fresh.json()).toMatchObject({ success: true });
  });

  it('refuses to register a number that has an account', async () => {
    const { phone } = await sandbox.createOperator();
    const code = await requestCode(phone);
    const response = await post('/auth/password/register', registration(phone, code));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ success: false, message: 'ALREADY_REGISTERED' });
  });

  // The same registered number is tried with both codes. The wrong one has to be answered with
  // 400, so the code must be checked before the account is looked up; the other order would give
  // 409 to anyone.
  it.each([
    ['a wrong code', 'wrong', 400, 'OTP_INVALID'],
    ['the right code', 'right', 409, 'ALREADY_REGISTERED'],
  ])(
    'tells that a number has an account only to its owner: %s answers %s',
    async (_case, which, status, message) => {
      const { phone } = await sandbox.createOperator();
      const code = await requestCode(phone);
      const otp = which === 'right' ? code : wrongCode(code);
      const response = await post('/auth/password/register', registration(phone, otp));
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ success: false, message });
    },
  );

  it('resets the password and ends the sessions of the old one', async () => {
    const { phone, token } = await sandbox.createOperator({ password: 'old-password' });
    const code = await requestCode(phone);
    const reset = await post('/auth/password/forgot', {
      phone,
      countryCode: '+212',
      otp: code,
      newPassword: 'new-password',
      role: 'STORE_OWNER',
    });
    expect(reset.json()).toMatchObject({ success: true, token: expect.any(String) });
    // This token was issued before the reset, so a 401 shows that the reset ended a session which
    // was valid until then.
    const old = await sandbox.auth.inject({
      method: 'GET',
      url: '/auth/me',
      headers: bearer(token),
    });
    expect(old.statusCode).toBe(401);
    const login = await post('/auth/password/login', {
      phone,
      countryCode: '+212',
      password: 'new-password',
      role: 'STORE_OWNER',
    });
    expect(login.json()).toMatchObject({ success: true });
  });
});

describe('phone change', () => {
  it('moves the account to the new number with a code sent to it', async () => {
    const { operatorId, token } = await sandbox.createOperator({ password: 'pass-word' });
    const code = await requestCode('677000111');
    // The dial code goes in without its "+", while the sign-in below uses "+212", so the test
    // passes only if the new number is stored in normalised form. The unchanged password and
    // client id show that the account moved and no new one was made.
    const response = await post(
      '/auth/me/change-phone',
      { countryCode: '212', phone: '677000111', otp: code },
      bearer(token),
    );
    expect(response.json()).toEqual({ success: true, message: '' });
    const login = await post('/auth/password/login', {
      phone: '677000111',
      countryCode: '+212',
      password: 'pass-word',
      role: 'STORE_OWNER',
    });
    expect(login.json()).toMatchObject({ success: true, clientId: operatorId });
  });

  it.each([
    ['SAME_PHONE', 'the current number', 'self'],
    ['PHONE_ALREADY_IN_USE', "another account's number", 'other'],
    ['OTP_INVALID', 'a number without a valid code', 'fresh'],
  ])('answers %s for %s', async (message, _case, target) => {
    const me = await sandbox.createOperator();
    const other = await sandbox.createOperator();
    const phone = target === 'self' ? me.phone : target === 'other' ? other.phone : '688000111';
    // In each case a code is really sent to the target number. The first two cases therefore get
    // past the code check and reach the comparison they name; only the last one spoils its code.
    const code = await requestCode(phone);
    const otp = target === 'fresh' ? wrongCode(code) : code;
    const response = await post(
      '/auth/me/change-phone',
      { countryCode: '212', phone, otp },
      bearer(me.token),
    );
    expect(response.json()).toMatchObject({ success: false, message });
  });

  // Takes the first two targets of the test above and changes nothing but the code. Both must now
  // give one identical answer, which holds only while the code is checked before the numbers are
  // compared.
  it.each([
    ['the current number', 'self'],
    ["another account's number", 'other'],
  ])('answers OTP_INVALID for %s with a wrong code, revealing nothing', async (_case, target) => {
    const me = await sandbox.createOperator();
    const other = await sandbox.createOperator();
    const phone = target === 'self' ? me.phone : other.phone;
    const code = await requestCode(phone);
    const response = await post(
      '/auth/me/change-phone',
      { countryCode: '212', phone, otp: wrongCode(code) },
      bearer(me.token),
    );
    expect(response.json()).toEqual({ success: false, message: 'OTP_INVALID' });
  });

  it('takes the current number written with its trunk zero as the same number', async () => {
    const me = await sandbox.createOperator();
    const code = await requestCode(`0${me.phone}`);
    const response = await post(
      '/auth/me/change-phone',
      { countryCode: '212', phone: `0${me.phone}`, otp: code },
      bearer(me.token),
    );
    expect(response.json()).toEqual({ success: false, message: 'SAME_PHONE' });
  });

  // The body fits the route's schema, so the 401 can only come from the missing token.
  it('needs a signed-in operator', async () => {
    const response = await post('/auth/me/change-phone', {
      countryCode: '212',
      phone: '677000111',
      otp: '1234',
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('account deletion', () => {
  it('removes the operator with stores and sessions, and leaves others alone', async () => {
    const me = await sandbox.createOperator();
    const other = await sandbox.createOperator();
    sandbox.createStore(me.operatorId);
    const otherStore = sandbox.createStore(other.operatorId);
    const response = await sandbox.auth.inject({
      method: 'DELETE',
      url: '/auth/me',
      headers: bearer(me.token),
    });
    expect(response.statusCode).toBe(204);
    // Uses the deleted operator's token again: the account's sessions have to be gone along with
    // its row.
    const again = await sandbox.auth.inject({
      method: 'GET',
      url: '/auth/me',
      headers: bearer(me.token),
    });
    expect(again.statusCode).toBe(401);
    const stores = sandbox.ctx.db.prepare('SELECT id FROM stores').all();
    // An exact list proves both halves at once: the deleted operator's store has gone, and the
    // other operator's store is still there.
    expect(stores).toEqual([{ id: otherStore }]);
  });
});

describe('one identity per number', () => {
  it('registers a number once, with or without its trunk zero, and signs it in either way', async () => {
    const first = await post(
      '/auth/password/register',
      registration('0655000111', await requestCode('0655000111')),
    );
    expect(first.json()).toMatchObject({ success: true });

    // The helper asserts the usual answer here too, so asking for a code gives no sign that the
    // number already has an account. Only the registration, with a right code, says so.
    const again = await post(
      '/auth/password/register',
      registration('655000111', await requestCode('655000111')),
    );
    expect(again.json()).toEqual({ success: false, message: 'ALREADY_REGISTERED' });
    for (const phone of ['655000111', '0655000111']) {
      const login = await post('/auth/password/login', {
        phone,
        countryCode: '+212',
        password: 'longenough',
        role: 'STORE_OWNER',
      });
      expect(login.json()).toMatchObject({ success: true });
    }
    // One row, kept without the zero, shows that both spellings lead to a single stored form.
    expect(sandbox.ctx.db.prepare('SELECT phone FROM operators').all()).toEqual([
      { phone: '655000111' },
    ]);
  });

  it('takes a code sent to the number written one way when it comes written the other', async () => {
    const code = await requestCode('655000111');
    const response = await post('/auth/password/register', registration('0655000111', code));
    expect(response.json()).toMatchObject({ success: true });
  });
});

describe('the cap on code requests', () => {
  // Requests go out at minutes 0 to 4, in alternating spellings that must share one count, and the
  // sixth is refused at minute 5. At 10 minutes and 1 second the first has left the window, which
  // makes room for exactly one more. That also requires the refused request not to have been
  // counted.
  it('sends a number five codes in ten minutes, then refuses with OTP_RATE_LIMITED', async () => {
    for (let sent = 0; sent < 5; sent += 1) {
      expect((await ask(sent % 2 === 0 ? '655000111' : '0655000111')).statusCode).toBe(200);
      clock = new Date(clock.getTime() + 60_000);
    }
    const refused = await ask('655000111');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, message: 'OTP_RATE_LIMITED' });
    expect((await ask('655000222')).statusCode).toBe(200);

    // Ten minutes after the first code, one more may go.
    clock = new Date(clock.getTime() + 5 * 60_000 + 1000);
    expect((await ask('655000111')).statusCode).toBe(200);
    expect((await ask('655000111')).statusCode).toBe(429);
  });

  // The batches run at minutes 0 to 4 and 15 to 19. At minute 30 the last code is 11 minutes old,
  // so the ten-minute window is empty and the refusal can only come from the daily cap of ten.
  it('sends a number ten codes a day, and codes again once the day has passed', async () => {
    const sendFive = async () => {
      for (let sent = 0; sent < 5; sent += 1) {
        expect((await ask('655000111')).statusCode).toBe(200);
        clock = new Date(clock.getTime() + 60_000);
      }
    };
    await sendFive();
    clock = new Date(clock.getTime() + 10 * 60_000);
    await sendFive();
    clock = new Date(clock.getTime() + 10 * 60_000);
    expect((await ask('655000111')).statusCode).toBe(429);

    clock = new Date(clock.getTime() + 24 * 3_600_000);
    expect((await ask('655000111')).statusCode).toBe(200);
  });

  // The ten wrong tries are spread as 5, 4 and 1 over three codes. The last code has had only one,
  // so it would still be good by its own limit of five, and the 429 has to come from the count
  // kept per number.
  it('counts wrong codes across codes: past ten a day even the right one is refused', async () => {
    const guessWrong = async (times: number) => {
      const code = await requestCode('655000111');
      for (let guess = 0; guess < times; guess += 1) {
        await post('/auth/password/register', registration('655000111', wrongCode(code)));
      }
      return code;
    };
    await guessWrong(5);
    await guessWrong(4);
    const right = await guessWrong(1);

    const refused = await post('/auth/password/register', registration('655000111', right));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, message: 'OTP_RATE_LIMITED' });
    // Only three codes have been requested so far, below the cap of five in ten minutes, so this
    // refusal too comes from the wrong codes.
    expect((await ask('655000111')).statusCode).toBe(429);

    // The owner, a day later.
    clock = new Date(clock.getTime() + 24 * 3_600_000);
    const code = await requestCode('655000111');
    const registered = await post('/auth/password/register', registration('655000111', code));
    expect(registered.json()).toMatchObject({ success: true });
  });

  it('sends one address thirty codes an hour, whatever the numbers', async () => {
    const from = (remoteAddress: string, phone: string) =>
      sandbox.auth.inject({
        method: 'POST',
        url: '/auth/otp/request',
        payload: { phone, countryCode: '+212' },
        remoteAddress,
      });
    // Each number, from 655000100 to 655000129, asks just once, so no cap per number can apply and
    // the count per address is tested alone.
    for (let number = 0; number < 30; number += 1) {
      expect((await from('127.0.0.1', String(655_000_100 + number))).statusCode).toBe(200);
    }
    expect((await from('127.0.0.1', '655000200')).statusCode).toBe(429);
    // The number just refused gets its code from another address, so the refusal was tied to the
    // sender and not to the number.
    expect((await from('127.0.0.2', '655000200')).statusCode).toBe(200);
    clock = new Date(clock.getTime() + 3_600_000);
    expect((await from('127.0.0.1', '655000201')).statusCode).toBe(200);
  });

  it('makes guessing the code of one number take over a year on average', () => {
    expect(expectedDaysToGuess(OTP_LIMITS)).toBeGreaterThan(365);
    // With the ten-minute window alone: five codes of five guesses each, under three days.
    const windowOnly = {
      ...OTP_LIMITS,
      codesPerDay: Infinity,
      wrongGuessesPerDay: Infinity,
      codesPerSourcePerHour: Infinity,
    };
    // Five codes of five tries make 25 tries in ten minutes, or 150 an hour. Against 10,000
    // possible codes that gives 10,000 / 150 = 66.7 hours. The precision of 0 accepts a difference
    // below half an hour.
    expect(expectedDaysToGuess(windowOnly) * 24).toBeCloseTo(66.7, 0);
  });

  // The clock stands still throughout, so only the reset can explain the last 200.
  it('is lifted by a reset of the sandbox', async () => {
    for (let sent = 0; sent < 5; sent += 1) await ask('655000111');
    expect((await ask('655000111')).statusCode).toBe(429);
    await sandbox.control('POST', '/reset');
    expect((await ask('655000111')).statusCode).toBe(200);
  });
});

describe('the code gateway of the control surface', () => {
  it('sends codes valid as long as set, by the channel forced, until a reset', async () => {
    const set = await sandbox.control('POST', '/otp/gateway', {
      validitySeconds: 30,
      forcedChannel: 'sms',
    });
    expect(set.json()).toEqual({ validitySeconds: 30, forcedChannel: 'sms' });
    // The request names WhatsApp, so "sms" in the answer shows that the forced channel wins over
    // the one asked for.
    const response = await ask('655000111');
    expect(response.json()).toEqual({
      success: true,
      expiresInSeconds: 30,
      expiresIn: 30,
      channel: 'sms',
    });
    const sent = await sandbox.control('GET', '/otp?phone=655000111');
    expect(sent.json()).toMatchObject({ channel: 'sms' });
    // Moves exactly to the end of the validity set above; as with the default 120 seconds, a code
    // of that age is already refused.
    clock = new Date(clock.getTime() + 30_000);
    const late = await post(
      '/auth/password/register',
      registration('655000111', sent.json<{ code: string }>().code),
    );
    expect(late.json()).toEqual({ success: false, message: 'OTP_INVALID' });

    await sandbox.control('POST', '/reset');
    expect((await ask('655000222')).json()).toMatchObject({
      expiresInSeconds: 120,
      channel: 'whatsapp',
    });
  });

  // The last body has a valid duration and is refused for its unknown key alone, so a misspelt
  // setting gives an error and is not silently dropped.
  it.each([
    [{ validitySeconds: 0 }],
    [{ forcedChannel: 'telegram' }],
    [{ validitySeconds: 30, extra: true }],
  ])('refuses %o', async (body) => {
    expect((await sandbox.control('POST', '/otp/gateway', body)).statusCode).toBe(400);
  });
});
