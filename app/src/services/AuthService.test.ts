/*
 * Exercises AuthService against an in-memory preferences store and mocked HTTP endpoints. The
 * session tests record the order of storage writes, because that order is part of what is checked,
 * not just the final values. The account deletion tests combine replies of the store and account
 * endpoints, run the call under fake timers and compare the boolean result or the requests
 * received. Helpers install a recording store or request handlers first, so they have to run
 * before the service call they observe.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferences, setPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { memoryPreferences } from '../test/memoryPreferences';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { deviceTokenCache } from './deviceTokenCache';

/** The one element recorded; fails the test when there is not exactly one. */
function single<T>(items: T[]): T {
  expect(items).toHaveLength(1);
  // The length check has thrown for any other count, so index 0 holds an element; the cast tells
  // the compiler so.
  return items[0] as T;
}

const STORE_API = 'http://127.0.0.1:8081';
const AUTH_API = 'http://127.0.0.1:8085';

// The deleteAccount helper switches to fake timers, which would otherwise leak into later tests
// and leave their real waits hanging.
afterEach(() => {
  vi.useRealTimers();
});

/** A preferences store that records every write and removal, in order. */
function recordingPreferences(initial: Record<string, string> = {}) {
  const store = memoryPreferences(initial);
  const writes: string[] = [];
  // The spread keeps the reads of the memory store, while the three overrides log first and then
  // delegate. The comma expression returns the store's own result, so awaiting callers still wait
  // for the write.
  const recording: PreferencesStore = {
    ...store,
    setString: (key, value) => (writes.push(`set ${key}=${value}`), store.setString(key, value)),
    setBool: (key, value) => (writes.push(`set ${key}=${value}`), store.setBool(key, value)),
    remove: (key) => (writes.push(`remove ${key}`), store.remove(key)),
  };
  setPreferencesStore(recording);
  return writes;
}

describe('AuthService session', () => {
  it('holds nothing on a fresh installation', async () => {
    expect(await AuthService.getToken()).toBeNull();
    expect(await AuthService.getUserId()).toBeNull();
    expect(await AuthService.isLoggedIn()).toBe(false);
    expect(await AuthService.isRegistrationComplete()).toBe(false);
  });

  it('saves the token, then the user id, then the signed-in flag', async () => {
    const writes = recordingPreferences();
    await AuthService.saveAuthData('tok', 'client-1');
    // The token appears in this log too, so under test the secret store writes through the same
    // preferences.
    expect(writes).toEqual(['set auth_token=tok', 'set user_id=client-1', 'set logged_in=true']);
    expect(await AuthService.getToken()).toBe('tok');
    expect(await AuthService.getUserId()).toBe('client-1');
    expect(await AuthService.isLoggedIn()).toBe(true);
    expect(await AuthService.isRegistrationComplete()).toBe(false);
  });

  it('marks registration complete', async () => {
    await AuthService.setRegistrationComplete();
    expect(await AuthService.isRegistrationComplete()).toBe(true);
  });

  it('signs out in order, keeps the language and forgets the device-token cache', async () => {
    const writes = recordingPreferences({ app_language: 'ar' });
    await AuthService.saveAuthData('tok', 'client-1');
    await AuthService.setRegistrationComplete();
    deviceTokenCache.remember('fcm-token', 'tok');
    // Empties the array in place, because the recording closures hold this very array. The log
    // then contains the removals of the sign-out alone.
    writes.length = 0;

    await AuthService.logout();

    expect(writes).toEqual([
      'remove logged_in',
      'remove auth_token',
      'remove user_id',
      'remove registration_complete',
    ]);
    expect(await AuthService.getToken()).toBeNull();
    expect(await AuthService.isLoggedIn()).toBe(false);
    expect(await AuthService.isRegistrationComplete()).toBe(false);
    expect(await preferences().getString('app_language')).toBe('ar');
    // Both the comparison and the raw fields are checked, so the cache must really be emptied
    // rather than merely stop matching.
    expect(deviceTokenCache.matches('fcm-token', 'tok')).toBe(false);
    expect([deviceTokenCache.deviceToken, deviceTokenCache.signInToken]).toEqual([null, null]);
  });
});

type Reply = number | 'timeout' | 'network';

/**
 * A number becomes an empty response with that status, "network" a failed fetch, and "timeout" a
 * reply that does not arrive.
 */
function answerWith(reply: Reply) {
  return async () => {
    if (reply === 'network') return HttpResponse.error();
    if (reply === 'timeout') {
      // This wait does not end by itself, so the request can finish only through the client's own
      // time limit.
      await delay('infinite');
      return HttpResponse.error();
    }
    return new HttpResponse(null, { status: reply });
  };
}

/** The two DELETE endpoints, answering as told and recording what they received. */
function deletion(storeReply: Reply, accountReply: Reply) {
  // Both handlers push into one array, so its order is the order in which the two endpoints were
  // called.
  const seen: Request[] = [];
  server.use(
    http.delete(`${STORE_API}/api/stores/:storeId`, ({ request }) => {
      seen.push(request);
      return answerWith(storeReply)();
    }),
    http.delete(`${AUTH_API}/auth/me`, ({ request }) => {
      seen.push(request);
      return answerWith(accountReply)();
    }),
  );
  return seen;
}

/** Runs deleteAccount with fake timers so that the 12 s limits pass at once. */
async function deleteAccount(storeId: string | null): Promise<boolean> {
  vi.useFakeTimers();
  // Started without await: the promise could not settle in the timeout cases before the clock is
  // moved below.
  const deleting = AuthService.deleteAccount(storeId);
  // The account request begins once the store request has ended, so two timeouts follow one
  // another, 24 s in all. Each advance covers one of them.
  await vi.advanceTimersByTimeAsync(12_000);
  await vi.advanceTimersByTimeAsync(12_000);
  return deleting;
}

describe('AuthService.deleteAccount', () => {
  // The result is true when either request counts as done. A store reply of 500 with an account
  // reply of 404 gives false or true, hence true; 300 with 400 gives false, as 300 lies just
  // outside 2xx. In the rows without a store id the store's reply of 500 or 200 is not used, so
  // the account alone decides.
  it.each<[string, string | null, Reply, Reply, boolean]>([
    ['store refused, account gone', 's1', 500, 404, true],
    ['store deleted, account timed out', 's1', 204, 'timeout', true],
    ['both refused', 's1', 500, 500, false],
    ['no store, account deleted', '', 500, 200, true],
    ['no store id, account deleted', null, 500, 200, true],
    ['store timed out, token no longer valid', 's1', 'timeout', 401, true],
    ['store deleted, account refused', 's1', 200, 403, true],
    ['no store, account refused', '', 200, 500, false],
    ['both unreachable', 's1', 'network', 'network', false],
    ['both timed out', 's1', 'timeout', 'timeout', false],
    ['store answered 300, account refused', 's1', 300, 400, false],
  ])('%s: %s', async (_case, storeId, storeReply, accountReply, deleted) => {
    deletion(storeReply, accountReply);
    expect(await deleteAccount(storeId)).toBe(deleted);
  });

  it('sends both DELETEs with the stored token and JSON content type', async () => {
    await AuthService.saveAuthData('tok-7', 'u');
    const seen = deletion(204, 204);
    await deleteAccount('a/b');
    // The slash in "a/b" has to arrive as %2F, or the id would split into two path segments.
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      `DELETE ${STORE_API}/api/stores/a%2Fb`,
      `DELETE ${AUTH_API}/auth/me`,
    ]);
    for (const request of seen) {
      expect(request.headers.get('authorization')).toBe('Bearer tok-7');
      expect(request.headers.get('content-type')).toBe('application/json');
    }
  });

  it('asks only the account endpoint, without a token, when there is no store or session', async () => {
    const seen = deletion(204, 204);
    await deleteAccount('');
    expect(seen.map((request) => request.url)).toEqual([`${AUTH_API}/auth/me`]);
    // With no session saved the header must be missing altogether, not sent with an empty token.
    expect(single(seen).headers.has('authorization')).toBe(false);
  });

  it('does not sign out', async () => {
    await AuthService.saveAuthData('tok', 'u');
    deletion(204, 204);
    await deleteAccount('s1');
    // The token survives a successful deletion, so callers have to call logout themselves.
    expect(await AuthService.getToken()).toBe('tok');
  });
});
