/*
 * Lets a caller disturb and inspect the real-time channel over HTTP. The handlers keep no state of
 * their own: they all act on the one realtime object taken from app.core when the routes are
 * registered.
 */
import { Type } from 'typebox';
import type { RoutePlugin } from '../types.js';

/** Faults of the real-time channel: dropped sockets, ERROR frames, silent heart-beats. */
export const realtimeControlRoutes: RoutePlugin = async (app) => {
  const { realtime } = app.core;

  app.post(
    '/ws/drop',
    { schema: { response: { 200: Type.Object({ dropped: Type.Integer() }) } } },
    async () => ({ dropped: realtime.dropAll() }),
  );

  // A null body and an object without a message both lead to the text 'Server error'.
  app.post(
    '/ws/error',
    {
      schema: {
        body: Type.Union([
          Type.Object(
            { message: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })) },
            { additionalProperties: false },
          ),
          Type.Null(),
        ]),
        response: { 200: Type.Object({ errored: Type.Integer() }) },
      },
    },
    async (request) => ({ errored: realtime.errorAll(request.body?.message ?? 'Server error') }),
  );

  app.post(
    '/ws/heartbeats',
    {
      schema: {
        body: Type.Object({ muted: Type.Boolean() }, { additionalProperties: false }),
        response: { 200: Type.Object({ muted: Type.Boolean() }) },
      },
    },
    async (request) => {
      // The answer reads the flag back from realtime, so it reports the state in force rather than
      // echoing the request.
      realtime.setHeartbeatsMuted(request.body.muted);
      return { muted: realtime.heartbeatsMuted };
    },
  );

  app.get(
    '/ws/sessions',
    { schema: { response: { 200: Type.Object({ operators: Type.Array(Type.String()) }) } } },
    async () => ({ operators: realtime.connectedOperators }),
  );
};
