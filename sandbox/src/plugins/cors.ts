import cors from '@fastify/cors';
import fp from 'fastify-plugin';

/** Pages of the app's origins may call the APIs; a request without Origin is no page's. */
export const corsPlugin = fp<{ origins: Set<string> }>(
  async (app, { origins }) => {
    await app.register(cors, {
      origin: (origin, allow) => allow(null, origin === undefined || origins.has(origin)),
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'sandbox-cors' },
);
