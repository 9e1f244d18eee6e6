/*
 * Keeps the operator's session on the device and asks the server to delete the account. The token
 * lives in the secret store, while the user id and two flags live in preferences; reads go to
 * storage on every call. Signing in writes the token before the flag, signing out removes the flag
 * before the token. deleteAccount uses the stored token for its requests and leaves the session in
 * place.
 */
import { is2xx, send, urlPath } from '../config/http';
import { preferences } from '../platform/preferences';
import { secretStore } from '../platform/secretStore';
import { deviceTokenCache } from './deviceTokenCache';

const TOKEN = 'auth_token';
const USER_ID = 'user_id';
const LOGGED_IN = 'logged_in';
const REGISTRATION_COMPLETE = 'registration_complete';
const DELETE_TIMEOUT_MS = 12_000;

/**
 * Folds a network error or timeout into false, so a failed store request does not stop the account
 * request after it.
 */
async function succeeds(
  request: Parameters<typeof send>[0],
  accepted: (status: number) => boolean,
): Promise<boolean> {
  try {
    return accepted((await send(request)).status);
  } catch {
    return false;
  }
}

/** The operator's signed-in state on the device; nothing is held in memory here. */
export const AuthService = {
  async getToken(): Promise<string | null> {
    return secretStore().get(TOKEN);
  },

  async saveAuthData(token: string, userId: string): Promise<void> {
    await secretStore().set(TOKEN, token);
    await preferences().setString(USER_ID, userId);
    // Written last: if saving the token or the id throws, this call has not marked the operator as
    // signed in.
    await preferences().setBool(LOGGED_IN, true);
  },

  async getUserId(): Promise<string | null> {
    return preferences().getString(USER_ID);
  },

  async isLoggedIn(): Promise<boolean> {
    return (await preferences().getBool(LOGGED_IN)) ?? false;
  },

  async isRegistrationComplete(): Promise<boolean> {
    return (await preferences().getBool(REGISTRATION_COMPLETE)) ?? false;
  },

  async setRegistrationComplete(): Promise<void> {
    await preferences().setBool(REGISTRATION_COMPLETE, true);
  },

  async logout(): Promise<void> {
    await preferences().remove(LOGGED_IN);
    await secretStore().remove(TOKEN);
    await preferences().remove(USER_ID);
    await preferences().remove(REGISTRATION_COMPLETE);
    // Reached after the removals have succeeded; a storage error before it leaves the cache
    // filled.
    deviceTokenCache.clear();
  },

  /** True when the store was deleted or the account endpoint confirms; never throws. */
  async deleteAccount(storeId: string | null | undefined): Promise<boolean> {
    const token = await AuthService.getToken();
    let deleted = false;
    if (storeId) {
      deleted = await succeeds(
        {
          base: 'store',
          path: urlPath`/api/stores/${storeId}`,
          method: 'DELETE',
          token,
          timeoutMs: DELETE_TIMEOUT_MS,
        },
        is2xx,
      );
    }
    // A 401 or 404 counts as gone: the token or the account is no longer known. A 403 or 500 does
    // not.
    const accountGone = await succeeds(
      { base: 'auth', path: '/auth/me', method: 'DELETE', token, timeoutMs: DELETE_TIMEOUT_MS },
      (status) => is2xx(status) || status === 401 || status === 404,
    );
    return deleted || accountGone;
  },
};
