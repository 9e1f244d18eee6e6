/*
 * Arms, lists and clears rules that disturb later requests. The POST route turns a flat body into
 * a rule with a method, a path prefix, a number of uses and an action, then hands it to the fault
 * store on app.core. Rules stay in that shared store after the reply, so a test should clear what
 * it hasn't used up.
 */
import { Type } from 'typebox';
import { HttpError } from '../../http/errors.js';
import { MALFORMED_BODIES, type FaultAction } from '../../http/faults.js';
import type { RoutePlugin } from '../types.js';

const ArmFault = Type.Object(
  {
    kind: Type.Enum(['delay', 'fail', 'malformed', 'reply']),
    method: Type.Optional(Type.String({ pattern: '^(\\*|GET|POST|PUT|PATCH|DELETE)$' })),
    pathPrefix: Type.Optional(Type.String({ pattern: '^/' })),
    count: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120000 })),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    body: Type.Optional(Type.Enum(MALFORMED_BODIES)),
    json: Type.Optional(Type.Unknown()),
  },
  { additionalProperties: false },
);

/**
 * One flat action shape serves all four kinds, which is why everything but kind is optional.
 */
const FaultRule = Type.Object({
  id: Type.Integer(),
  method: Type.String(),
  pathPrefix: Type.String(),
  remaining: Type.Integer(),
  action: Type.Object({
    kind: Type.String(),
    delayMs: Type.Optional(Type.Integer()),
    status: Type.Optional(Type.Integer()),
    body: Type.Optional(Type.String()),
    json: Type.Optional(Type.Unknown()),
  }),
});

/** Failures, delays and malformed answers armed for the next matching requests. */
export const faultControlRoutes: RoutePlugin = async (app) => {
  const { faults } = app.core;

  app.get('/faults', { schema: { response: { 200: Type.Array(FaultRule) } } }, async () =>
    faults.list(),
  );

  app.delete(
    '/faults',
    { schema: { response: { 200: Type.Object({ cleared: Type.Boolean() }) } } },
    async () => {
      faults.clear();
      return { cleared: true };
    },
  );

  app.post(
    '/faults',
    { schema: { body: ArmFault, response: { 201: FaultRule } } },
    async (request, reply) => {
      const { kind, method = '*', pathPrefix = '/', count = 1 } = request.body;
      // This fallback of 500 is meant for 'fail' alone; 'reply' goes back to the request's own
      // status below, because its default is 200.
      const status = request.body.status ?? 500;
      if (kind === 'fail' && status < 400) {
        throw new HttpError(400, { message: 'A failure status is 400 or more' });
      }
      // Fields foreign to the kind are dropped. With kind 'reply' and no more, the action is
      // status 200 with a null JSON body; with 'malformed' it is the 'html' body.
      const action: FaultAction =
        kind === 'delay'
          ? { kind, delayMs: request.body.delayMs ?? 3000 }
          : kind === 'fail'
            ? { kind, status }
            : kind === 'reply'
              ? { kind, status: request.body.status ?? 200, json: request.body.json ?? null }
              : { kind, body: request.body.body ?? 'html' };
      return reply.status(201).send(faults.arm({ method, pathPrefix, remaining: count, action }));
    },
  );
};
