import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await buildTestSandbox();
});
afterEach(() => sandbox.close());

describe('requests labelled JSON', () => {
  it('deletes the account when the DELETE carries the JSON label and no body', async () => {
    const { token } = await sandbox.createOperator();
    const response = await sandbox.auth.inject({
      method: 'DELETE',
      url: '/auth/me',
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(204);
    const after = await sandbox.auth.inject({
      method: 'GET',
      url: '/auth/me',
      headers: bearer(token),
    });
    expect(after.statusCode).toBe(401);
  });

  it.each([
    ['an empty body where one is required', ''],
    ['a body that poisons the prototype', '{"__proto__":{"status":"READY"}}'],
  ])('still refuses %s', async (_case, payload) => {
    const { token } = await sandbox.createOperator();
    const response = await sandbox.store.inject({
      method: 'POST',
      url: '/api/orders/ord_1/status',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
  });
});
