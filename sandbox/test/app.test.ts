/*
 * Checks what the listeners answer when a request is turned down for its form rather than its
 * meaning: an unknown route, a body or address that can't be read, a foreign origin. Each test
 * builds its own sandbox and closes it afterwards, and requests go in through inject, so no port
 * is opened. The second group sends the same three bad bodies to four APIs and expects the same
 * code from each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await buildTestSandbox();
});
afterEach(() => sandbox.close());

describe('every listener', () => {
  it.each(['store', 'client', 'auth'] as const)(
    'answers unknown routes on %s with 404 JSON',
    async (name) => {
      const response = await sandbox[name].inject({ method: 'GET', url: '/nowhere' });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ message: expect.any(String) });
    },
  );

  // The last payload is 1,048,576 letters plus the 11 characters of JSON around them, so it passes
  // the 1 MiB limit by only 11 bytes.
  it.each([
    ['a body that is not JSON', 'application/json', '{"status":', 400],
    ['a body of another type', 'text/plain', 'READY', 400],
    ['a JSON body over 1 MiB', 'application/json', `{"note":"${'x'.repeat(1024 * 1024)}"}`, 413],
  ])('answers %s with JSON', async (_case, contentType, payload, status) => {
    const { token } = await sandbox.createOperator();
    const response = await sandbox.store.inject({
      method: 'POST',
      url: '/api/orders/ord_1/status',
      headers: { ...bearer(token), 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });

  it('answers a malformed address with JSON', async () => {
    // The last escape, "%A", lacks its second hex digit, so the path can't be decoded.
    const response = await sandbox.auth.inject({ method: 'GET', url: '/api/%E0%A4%A' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });

  it('allows the app origins and no other', async () => {
    const allowed = await sandbox.store.inject({
      method: 'OPTIONS',
      url: '/api/orders',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const refused = await sandbox.store.inject({
      method: 'OPTIONS',
      url: '/api/orders',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
    });
    // A browser withholds the answer from a page when this header is missing, so its absence is
    // the refusal.
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('one error vocabulary', () => {
  // The brackets balance, so this is valid JSON and only its depth can be refused.
  const tooDeep = `{"phones":${'['.repeat(100)}${']'.repeat(100)}}`;
  // The doubled backslash keeps the escape in the payload as plain ASCII; the unpaired surrogate
  // appears once the JSON is parsed.
  const loneSurrogate = '{"phones":["\\ud800"],"phoneE164":"\\ud800","phone":"\\ud800"}';
  const routes = [
    ['the store API', 'store', '/api/orders/ord_1/status'],
    ['the loyalty API', 'store', '/api/stores/STORE/loyalty/stamps/manual'],
    ['the client API', 'client', '/api/integration/clients/resolve-by-phones'],
    ['the auth API', 'auth', '/auth/password/login'],
  ] as const;

  it.each(
    routes.flatMap(([api, listener, url]) => [
      [api, 'INVALID_TEXT', listener, url, loneSurrogate],
      [api, 'JSON_TOO_DEEP', listener, url, tooDeep],
      [api, 'INVALID_JSON', listener, url, '{"phones":'],
    ]),
  )('%s answers %s alike', async (_api, code, listener, url, payload) => {
    const { token, operatorId } = await sandbox.createOperator();
    const storeId = sandbox.createStore(operatorId);
    // The store exists only from this test on, so its id replaces the STORE mark here; addresses
    // without the mark stay as they are.
    const response = await sandbox[listener].inject({
      method: 'POST',
      url: url.replace('STORE', storeId),
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code, message: expect.any(String) });
  });
});
