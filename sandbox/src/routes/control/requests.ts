/*
 * Reads and clears the request log held in app.core.requests; the handlers keep no copy of it.
 */
import { Type } from 'typebox';
import type { RoutePlugin } from '../types.js';

const LoggedRequest = Type.Object({
  listener: Type.String(),
  method: Type.String(),
  path: Type.String(),
  query: Type.String(),
  status: Type.Integer(),
  durationMs: Type.Number(),
  at: Type.String(),
});

/** The latest requests the listeners answered, control calls aside. */
export const requestLogControlRoutes: RoutePlugin = async (app) => {
  const { requests } = app.core;

  // The limit arrives as text, and its pattern admits 1 to 9999 without a leading zero, so Number
  // gives a positive whole number. Without a limit, 200 is used.
  app.get(
    '/requests',
    {
      schema: {
        querystring: Type.Object({
          limit: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,3}$' })),
          path: Type.Optional(Type.String()),
        }),
        response: { 200: Type.Array(LoggedRequest) },
      },
    },
    async (request) => requests.recent(Number(request.query.limit ?? 200), request.query.path),
  );

  app.delete(
    '/requests',
    { schema: { response: { 200: Type.Object({ cleared: Type.Boolean() }) } } },
    async () => {
      requests.clear();
      return { cleared: true };
    },
  );
};
