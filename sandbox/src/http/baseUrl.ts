import type { FastifyInstance, FastifyRequest } from 'fastify';

export const DEFAULT_STORE_ORIGIN = 'http://127.0.0.1:8081';

/**
 * The listener's own origin. A server that is not listening (tests use inject) falls back to the
 * request's Host header, or to the default store address.
 */
export function listenerOrigin(app: FastifyInstance, request?: FastifyRequest): string {
  const address = app.server.address();
  if (address && typeof address === 'object') {
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }
  return request?.headers.host ? `http://${request.headers.host}` : DEFAULT_STORE_ORIGIN;
}
