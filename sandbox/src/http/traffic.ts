import fp from 'fastify-plugin';
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.js';
import { type FaultBoard, type MalformedBody, malformPayload } from './faults.js';

export const CONTROL_PREFIX = '/__control';
const LOG_LIMIT = 2000;

const malformed = new WeakMap<FastifyRequest, MalformedBody>();
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RequestLogEntry {
  listener: string;
  method: string;
  path: string;
  query: string;
  status: number;
  durationMs: number;
  at: string;
}

function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

/** Fault injection and the request log, over every route of a listener (control routes aside). */
export const trafficPlugin = fp<{ ctx: SandboxContext; faults: FaultBoard; listener: string }>(
  async (app, { ctx, faults, listener }) => {
    const insert = ctx.statement(
      `INSERT INTO request_log (listener, method, path, query, status, duration_ms, at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const trim = ctx.statement('DELETE FROM request_log WHERE id <= ?');

    app.addHook('onRequest', async (request, reply) => {
      const { path } = splitUrl(request.url);
      if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
      const action = faults.take(request.method, path);
      if (!action) return;
      if (action.kind === 'delay') await sleep(action.delayMs);
      else if (action.kind === 'fail') {
        return reply.status(action.status).send({ message: 'Injected fault' });
      } else malformed.set(request, action.body);
    });

    app.addHook('onSend', async (request, reply, payload) => {
      const body = malformed.get(request);
      if (!body) return payload;
      const result = malformPayload(body, typeof payload === 'string' ? payload : '');
      reply.header('content-type', result.contentType);
      return result.payload;
    });

    app.addHook('onResponse', async (request, reply) => {
      const { path, query } = splitUrl(request.url);
      if (path.startsWith(CONTROL_PREFIX) || !ctx.db.open) return;
      const info = insert.run(
        listener,
        request.method,
        path,
        query,
        reply.statusCode,
        reply.elapsedTime,
        ctx.now().toISOString(),
      );
      const id = Number(info.lastInsertRowid);
      if (id % 100 === 0) trim.run(id - LOG_LIMIT);
    });
  },
  { name: 'sandbox-traffic' },
);
