/*
 * Installs the fake backend once on load, then resets device and backend before each test.
 */
import { beforeEach } from 'vitest';
import { installFakeBackend, resetBackend } from './fakeBackend';
import { resetDeviceState } from './resetState';

installFakeBackend();
beforeEach(() => {
  resetDeviceState();
  resetBackend();
});
