/*
 * Runs PhoneChangeService against a mocked auth server and checks both ends of each exchange: the
 * JSON and headers that go out, and the value or rejection that comes back. A test first registers
 * its reply through `answer`, then awaits the service, then looks at the captured request. The
 * sign-in token is state shared through AuthService, so the tests that expect no token need it to
 * be empty when they start.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { PhoneChangeService } from './PhoneChangeService';

const AUTH = 'http://127.0.0.1:8085';

/** Answers the path with the reply, keeping what was sent. */
function answer(path: string, reply: () => Response) {
  // The array is handed back empty and filled by the handler later, so read it only after the
  // service call has settled.
  const sent: { body: unknown; headers: Headers }[] = [];
  server.use(
    http.post(`${AUTH}${path}`, async ({ request }) => {
      sent.push({ body: await request.json(), headers: request.headers });
      return reply();
    }),
  );
  return sent;
}

describe('PhoneChangeService.checkPassword', () => {
  it('sends the number, the dial code, the password and the role, and keeps no token', async () => {
    // The reply carries a token on purpose: without one, the check that nothing was stored would
    // prove nothing.
    const sent = answer('/auth/password/login', () =>
      HttpResponse.json({ success: true, token: 'new-token', clientId: 'u1' }),
    );
    // The spaces around the password must reach the server untrimmed.
    expect(await PhoneChangeService.checkPassword('612345678', '+212', ' pw ')).toBe(true);
    expect(sent[0]?.body).toEqual({
      phone: '612345678',
      countryCode: '+212',
      password: ' pw ',
      role: 'STORE_OWNER',
    });
    expect(sent[0]?.headers.get('Authorization')).toBeNull();
    expect(await AuthService.getToken()).toBeNull();
  });

  // Each row breaks a different condition: the 401 has no success flag, the text 'true' is not the
  // boolean, and the 201 is not exactly 200.
  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'INVALID_CREDENTIALS' }, { status: 401 })],
    ['success given as text', () => HttpResponse.json({ success: 'true' })],
    ['a 201', () => HttpResponse.json({ success: true }, { status: 201 })],
  ])('is false for %s', async (_case, reply) => {
    answer('/auth/password/login', reply);
    expect(await PhoneChangeService.checkPassword('612345678', '+212', 'pw')).toBe(false);
  });

  it('rejects an answer that is not JSON', async () => {
    // Parsing comes before the status is judged, so this 502 rejects instead of giving false.
    answer('/auth/password/login', () => new HttpResponse('<html>', { status: 502 }));
    await expect(PhoneChangeService.checkPassword('6', '+212', 'pw')).rejects.toThrow();
  });
});

describe('PhoneChangeService.requestCode', () => {
  // The status is passed along but plays no part in the result: the 500 with success true still
  // counts as sent. Without `expiresIn` the validity falls back to 120 seconds.
  it.each([
    ['a validity', { success: true, expiresIn: 300 }, 200, { sent: true, expiresInSeconds: 300 }],
    ['no validity', { success: true }, 200, { sent: true, expiresInSeconds: 120 }],
    ['a 500 that says success', { success: true }, 500, { sent: true, expiresInSeconds: 120 }],
    [
      "the server's text",
      { success: false, message: 'Trop tard' },
      400,
      { sent: false, message: 'Trop tard' },
    ],
    ['no text', { success: false }, 400, { sent: false, message: null }],
    ['a list', [], 200, { sent: false, message: null }],
  ])('reads %s', async (_case, body, status, expected) => {
    const sent = answer('/auth/otp/request', () => HttpResponse.json(body, { status }));
    expect(await PhoneChangeService.requestCode('700000000', '+33', 'SMS')).toEqual(expected);
    expect(sent[0]?.body).toEqual({ phone: '700000000', countryCode: '+33', method: 'SMS' });
  });

  // 12.5 is present, so the default does not replace it and the integer check throws.
  it('rejects a validity that is not a whole number', async () => {
    answer('/auth/otp/request', () => HttpResponse.json({ success: true, expiresIn: 12.5 }));
    await expect(PhoneChangeService.requestCode('7', '+33', 'WhatsApp')).rejects.toThrow();
  });
});

describe('PhoneChangeService.changePhone', () => {
  it('sends the dial code as digits with the bearer token', async () => {
    // Must come before the call, since changePhone reads the token at the moment it runs.
    await AuthService.saveAuthData('tok-9', 'u1');
    const sent = answer('/auth/me/change-phone', () =>
      HttpResponse.json({ success: true, message: '' }),
    );
    expect(await PhoneChangeService.changePhone('212', '655000111', '1234')).toEqual({
      changed: true,
    });
    // The dial code has no plus sign here, unlike the '+212' of the password check.
    expect(sent[0]?.body).toEqual({ countryCode: '212', phone: '655000111', otp: '1234' });
    expect(sent[0]?.headers.get('Authorization')).toBe('Bearer tok-9');
  });

  // A number is written out, so 42 becomes '42', and a missing message becomes ''. The 202 row
  // shows that success true is not enough without status 200.
  it.each([
    [{ success: false, message: 'OTP_INVALID' }, 400, 'OTP_INVALID'],
    [{ success: false, message: 42 }, 409, '42'],
    [{ success: false }, 409, ''],
    [{ success: true }, 202, ''],
  ])('gives the message of %j (%i) as text', async (body, status, message) => {
    answer('/auth/me/change-phone', () => HttpResponse.json(body, { status }));
    expect(await PhoneChangeService.changePhone('212', '655000111', '1234')).toEqual({
      changed: false,
      message,
    });
  });

  it('sends no Authorization header without a token', async () => {
    const sent = answer('/auth/me/change-phone', () => HttpResponse.json({ success: true }));
    await PhoneChangeService.changePhone('212', '655000111', '1234');
    expect(sent[0]?.headers.get('Authorization')).toBeNull();
  });
});
