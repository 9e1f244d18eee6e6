/*
 * Keeps one mock server listening across the tests: a request without a handler is an error, and
 * handlers added by a test are dropped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from './msw';
import { resetDeviceState, setAssetBase } from './resetState';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetDeviceState();
  setAssetBase('http://127.0.0.1:8080/');
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
