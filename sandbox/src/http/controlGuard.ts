import type { onRequestAsyncHookHandler } from 'fastify';
import { sharedRefusal } from './errors.js';

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * Keeps web pages away from the control surface, which has no sign-in. A page on another site
 * can send a form or text POST without a pre-flight, so only JSON (or no body) is taken; it always
 * sends its Origin on a POST, so only the app's is taken. A DNS-rebinding page is refused by the
 * Host check of every listener.
 */
export function controlGuard(appOrigins: Set<string>): onRequestAsyncHookHandler {
  return async (request) => {
    const contentType = request.headers['content-type'];
    const hasBody =
      request.headers['transfer-encoding'] !== undefined ||
      (request.headers['content-length'] ?? '0') !== '0';
    if (contentType === undefined ? hasBody : !JSON_TYPE.test(contentType)) {
      throw sharedRefusal(415, 'UNSUPPORTED_MEDIA_TYPE', 'Control requests send JSON or no body');
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !appOrigins.has(origin)) {
      throw sharedRefusal(
        403,
        'ORIGIN_NOT_ALLOWED',
        'Control requests come from the app or no page',
      );
    }
  };
}
