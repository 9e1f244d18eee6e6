/*
 * Checks fetchProfile against a mocked account endpoint: what it sends, how it reads the reply and
 * when it gives null. The saved token decides whether there is a request to answer, so the reply
 * cases store one first.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthService } from '../../services/AuthService';
import { server } from '../../test/msw';
import { DEFAULT_PROFILE, fetchProfile } from './profile';

const me = 'http://127.0.0.1:8085/auth/me';

describe('fetchProfile', () => {
  it('sends nothing without a token', async () => {
    expect(await fetchProfile(DEFAULT_PROFILE)).toBeNull();
  });

  // A dial code gains its plus sign when it lacks one. An empty code or a number leaves the
  // default +212, and a phone that is absent or not a string reads as empty.
  it.each([
    [
      { phone: '612345678', countryCode: '212' },
      { phone: '612345678', countryCode: '+212' },
    ],
    [
      { phone: '700000000', countryCode: '+33' },
      { phone: '700000000', countryCode: '+33' },
    ],
    [{ countryCode: '' }, { phone: '', countryCode: '+212' }],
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
    expect(await fetchProfile(DEFAULT_PROFILE)).toEqual(expected);
    expect(authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['a refusal', () => new HttpResponse(null, { status: 401 })],
    ['an array', () => HttpResponse.json([1, 2])],
  ])('gives nothing for %s', async (_case, reply) => {
    // With a token saved, the null must come from the reply and not from being signed out.
    await AuthService.saveAuthData('tok-1', 'u1');
    server.use(http.get(me, reply));
    expect(await fetchProfile(DEFAULT_PROFILE)).toBeNull();
  });
});
