/*
 * Hooks into three points of a request: onRequest takes at most one armed fault and then waits,
 * answers at once or marks the request; onSend swaps the body of a marked request; onResponse logs
 * the outcome. The mark passes between the first two through a WeakMap keyed by the request
 * object. Control paths draw no fault and are not logged, while OPTIONS requests draw none but are
 * logged.
 */
import fp from 'fastify-plugin';
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.js';
import { type FaultBoard, type MalformedBody, malformPayload } from './faults.js';
import type { RequestLog } from './requestLog.js';

export const CONTROL_PREFIX = '/__control';

/**
 * Weak keys let a mark disappear with its request, so no hook has to delete it.
 */
const malformed = new WeakMap<FastifyRequest, MalformedBody>();
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Cuts at the first "?": "/orders?page=2" gives path "/orders" and query "page=2".
 */
function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

/** Fault injection and the request log, over every route of a listener (control routes aside). */
export const trafficPlugin = fp<{
  ctx: SandboxContext;
  faults: FaultBoard;
  requests: RequestLog;
  listener: string;
}>(
  async (app, { ctx, faults, requests, listener }) => {
    app.addHook('onRequest', async (request, reply) => {
      const { path } = splitUrl(request.url);
      // Must come before take, which uses up a rule's count: a browser's pre-flight would
      // otherwise spend the fault meant for the request behind it.
      if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
      const action = faults.take(request.method, path);
      if (!action) return;
      // A delay sends nothing, so the route still runs afterwards and gives its own answer.
      if (action.kind === 'delay') await sleep(action.delayMs);
      else if (action.kind === 'fail') {
        // Replying here skips the body parser and the route; an async hook returns the reply to
        // tell Fastify that it has answered.
        return reply.status(action.status).send({ message: 'Injected fault' });
      } else if (action.kind === 'reply') {
        // Sent as text, so that no answer schema of the route reshapes it.
        return reply
          .status(action.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(action.json));
      } else malformed.set(request, action.body);
    });

    app.addHook('onSend', async (request, reply, payload) => {
      const body = malformed.get(request);
      if (!body) return payload;
      // A payload that is not a string counts as empty text, for which 'bad-order' still yields a
      // list holding the one bad order.
      const result = malformPayload(body, typeof payload === 'string' ? payload : '');
      reply.header('content-type', result.contentType);
      return result.payload;
    });

    app.addHook('onResponse', async (request, reply) => {
      const { path, query } = splitUrl(request.url);
      if (path.startsWith(CONTROL_PREFIX)) return;
      requests.add({
        listener,
        method: request.method,
        path,
        query,
        status: reply.statusCode,
        durationMs: reply.elapsedTime,
        at: ctx.now().toISOString(),
      });
    });
  },
  { name: 'sandbox-traffic' },
);
