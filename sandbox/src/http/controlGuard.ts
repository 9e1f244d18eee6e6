import type { AddressInfo } from 'node:net';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { isAppOrigin } from '../plugins/cors.js';
import { HttpError } from './errors.js';

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** The Host values that name this listener: its address and port, and localhost on 127.0.0.1/::1. */
function ownHosts(address: AddressInfo): string[] {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const names = [`${host}:${address.port}`];
  if (address.address === '127.0.0.1' || address.address === '::1') {
    names.push(`localhost:${address.port}`);
  }
  return names;
}

/**
 * Keeps web pages away from the control surface, which has no sign-in. A page on another site
 * can send a form or text POST without a pre-flight, so only JSON (or no body) is taken; it always
 * sends its Origin on a POST, so only the app's is taken; and a DNS-rebinding page, seen as
 * same-origin, still names its own host, so only this listener's address is taken. A listener
 * that is not bound (tests that inject requests) cannot be reached by a page at all.
 */
export function controlGuard(listener: FastifyInstance): onRequestAsyncHookHandler {
  return async (request) => {
    const contentType = request.headers['content-type'];
    const hasBody =
      request.headers['transfer-encoding'] !== undefined ||
      (request.headers['content-length'] ?? '0') !== '0';
    if (contentType === undefined ? hasBody : !JSON_TYPE.test(contentType)) {
      throw new HttpError(415, { message: 'Control requests send JSON or no body' });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !isAppOrigin(origin)) {
      throw new HttpError(403, { message: 'Control requests come from the app or no page' });
    }
    const address = listener.server.address();
    if (address && typeof address === 'object') {
      const host = (request.headers.host ?? '').toLowerCase();
      if (!ownHosts(address).includes(host)) {
        throw new HttpError(403, { message: 'Control requests name this sandbox as their host' });
      }
    }
  };
}
