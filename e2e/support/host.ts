/**
 * The loopback address the suite serves the app and the sandbox on. Another address (127.0.0.2
 * and up) lets a second run work beside one that holds 127.0.0.1's ports.
 */
export const E2E_HOST = process.env.E2E_HOST ?? '127.0.0.1';

if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(E2E_HOST)) {
  throw new Error(`E2E_HOST must be an IPv4 loopback address, not ${E2E_HOST}`);
}

export const APP_ORIGIN = `http://${E2E_HOST}:8080`;
export const STORE_ORIGIN = `http://${E2E_HOST}:8081`;
export const AUTH_ORIGIN = `http://${E2E_HOST}:8085`;
