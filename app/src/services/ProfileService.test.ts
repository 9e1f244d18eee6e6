/*
 * Checks reading the operator's profile: AuthService holds the sign-in, an MSW handler plays
 * "/auth/me", and the tests compare the profile that comes back. Without a stored token the answer
 * is null and no request goes out.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { ProfileService } from './ProfileService';

const me = 'http://127.0.0.1:8085/auth/me';

describe('ProfileService.getProfile', () => {
  it('sends nothing without a token', async () => {
    expect(await ProfileService.getProfile()).toBeNull();
  });

  // A numeric 212 becomes "212" and then "+212", while "+33" already has its sign and stays. An
  // empty code leaves the key out, and a phone that is not text reads as "".
  it.each([
    [
      { phone: '612345678', countryCode: '212' },
      { phone: '612345678', countryCode: '+212' },
    ],
    [
      { phone: '700000000', countryCode: '+33' },
      { phone: '700000000', countryCode: '+33' },
    ],
    [{ countryCode: '' }, { phone: '' }],
    [
      { phone: 5, countryCode: 212 },
      { phone: '', countryCode: '+212' },
    ],
  ])('reads %j with the bearer token', async (body, expected) => {
    await AuthService.saveAuthData('tok-1', 'u1');
    let authorization: string | null = null;
    server.use(
      http.get(me, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json(body);
      }),
    );
    expect(await ProfileService.getProfile()).toEqual(expected);
    expect(authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['a refusal', () => new HttpResponse(null, { status: 401 })],
    ['an array', () => HttpResponse.json([1, 2])],
  ])('gives nothing for %s', async (_case, reply) => {
    await AuthService.saveAuthData('tok-1', 'u1');
    server.use(http.get(me, reply));
    expect(await ProfileService.getProfile()).toBeNull();
  });
});
