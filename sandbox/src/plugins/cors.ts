/*
 * Sets the CORS rules for the app's listed origins and for 127.x.x.x addresses on port 8080 or
 * 5173.
 */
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

// The app served from any other loopback address (parallel test runs use 127.0.0.2 and up).
const LOOPBACK_ORIGIN = /^http:\/\/127\.\d{1,3}\.\d{1,3}\.\d{1,3}:(8080|5173)$/;

export function isAppOrigin(origin: string): boolean {
  return APP_ORIGINS.includes(origin) || LOOPBACK_ORIGIN.test(origin);
}

/**
 * The fp wrapper makes these rules apply to the instance that registers the plugin, not just
 * inside it.
 */
export const corsPlugin = fp(
  async (app) => {
    await app.register(cors, {
      // A request without an Origin header, as command-line clients send, is let through.
      origin: (origin, allow) => allow(null, origin === undefined || isAppOrigin(origin)),
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'sandbox-cors' },
);
