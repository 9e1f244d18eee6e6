import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** Where the sandbox listens unless told otherwise. */
export const LOOPBACK = '127.0.0.1';

/** Where the app is served from: the built app (`npm start`, the tests) and Vite's dev server. */
export const APP_PORTS = { served: 8080, dev: 5173 } as const;

/** The Android shell's WebView, whatever address the sandbox listens on. */
const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost'];

/** The names a browser may use for a loopback address: itself, and localhost for the usual two. */
function namesOf(address: string): string[] {
  const literal = address.includes(':') ? `[${address}]` : address;
  return address === '127.0.0.1' || address === '::1' ? [literal, 'localhost'] : [literal];
}

/** The origins of the app that talks to a sandbox listening on `host`. */
export function appOrigins(host: string): Set<string> {
  const served = namesOf(host).flatMap((name) =>
    Object.values(APP_PORTS).map((port) => `http://${name}:${port}`),
  );
  return new Set([...served, ...SHELL_ORIGINS]);
}

/**
 * The Host values that name a listener: its address and port, localhost on 127.0.0.1 and ::1,
 * and the port pages use for it when a port map stands in front (the benchmarks').
 */
export function ownHosts(address: AddressInfo, pagePort?: number): Set<string> {
  const ports = pagePort === undefined ? [address.port] : [address.port, pagePort];
  return new Set(
    namesOf(address.address).flatMap((name) => ports.map((port) => `${name}:${port}`)),
  );
}

/**
 * Whether a request's Host names this listener. A DNS-rebinding page is same-origin with the
 * sandbox as far as the browser knows, but its requests still carry the attacker's host name. A
 * listener that is not bound (tests that inject requests) cannot be reached by a page at all.
 */
export function namesListener(
  listener: FastifyInstance,
  host: string | undefined,
  pagePort?: number,
): boolean {
  const address = listener.server.address();
  if (!address || typeof address !== 'object') return true;
  return ownHosts(address, pagePort).has((host ?? '').toLowerCase());
}
