/*
 * Checks how the sandbox treats requests labelled as JSON whose body is empty, hostile to the
 * prototype or nested very deep. Most cases go through real routes on the auth and store listeners
 * with a valid token, so a refusal comes from the body and not from the login. The last table
 * calls the depth measure directly on text to pin its exact limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../src/http/jsonBody.js';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await buildTestSandbox();
});
afterEach(() => sandbox.close());

describe('requests labelled JSON', () => {
  it('deletes the account when the DELETE carries the JSON label and no body', async () => {
    const { token } = await sandbox.createOperator();
    // Fastify's stock JSON parser answers 400 to an empty body with this label, so the 204 depends
    // on the sandbox accepting it.
    const response = await sandbox.auth.inject({
      method: 'DELETE',
      url: '/auth/me',
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(204);
    // The token still has its old form, but the account behind it is gone, so it no longer
    // authenticates.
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

describe('deeply nested JSON', () => {
  // For example, nested(3) gives [[[]]], which is valid JSON with three levels.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each([
    [
      'a catalogue product',
      'PUT',
      '/grocery/products/p-1',
      (inner: string) => `{"price":5,"standardItemId":${inner}}`,
    ],
    [
      'a control order',
      'POST',
      '/__control/orders',
      (inner: string, storeId: string) =>
        `{"storeId":"${storeId}","items":[{"productName":"Thé","quantity":1,"price":5,"modifiers":[{"note":${inner}}]}]}`,
    ],
  ] as const)('refuses %s nested 200,000 deep with 400 JSON', async (_case, method, path, body) => {
    const { token, operatorId } = await sandbox.createOperator();
    const storeId = sandbox.createStore(operatorId, { storeType: 'GROCERY' });
    // The catalogue route takes the store id in its path, the control route in its body.
    const response = await sandbox.store.inject({
      method,
      url: path.startsWith('/__control') ? path : `/api/stores/${storeId}${path}`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: body(nested(200_000), storeId),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'JSON_TOO_DEEP' });
  });

  // The limit itself is allowed and one level more is not. Brackets inside a string don't count,
  // and an escaped quote must not end the string, or the 500 brackets after it would be taken for
  // nesting.
  it.each([
    ['nesting within the limit', nested(MAX_JSON_DEPTH), false],
    ['nesting past the limit', nested(MAX_JSON_DEPTH + 1), true],
    ['brackets inside a text', `["${'['.repeat(500)}"]`, false],
    ['an escaped quote before brackets', `["\\"${'['.repeat(500)}"]`, false],
  ])('measures %s', (_case, text, tooDeep) => {
    expect(nestsDeeperThan(text, MAX_JSON_DEPTH)).toBe(tooDeep);
  });
});
