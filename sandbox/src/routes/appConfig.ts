/*
 * Serves one fixed currency and timezone pair on a public GET route, described by a response
 * schema; nothing in the request changes the answer.
 */
import { Type } from 'typebox';
import type { RoutePlugin } from './types.js';

export const APP_CONFIG = { currency: 'DH', timezone: 'Africa/Casablanca' } as const;

const AppConfig = Type.Object({ currency: Type.String(), timezone: Type.String() });

export const appConfigRoutes: RoutePlugin = async (app) => {
  app.get(
    '/api/public/app-config',
    { schema: { response: { 200: AppConfig } } },
    async () => APP_CONFIG,
  );
};
