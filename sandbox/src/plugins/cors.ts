import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export const APP_ORIGINS = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'capacitor://localhost',
  'http://localhost',
];

export const corsPlugin = fp(
  async (app) => {
    await app.register(cors, {
      origin: APP_ORIGINS,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'sandbox-cors' },
);
