import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestSandbox, type TestSandbox } from './helpers.js';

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
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});
