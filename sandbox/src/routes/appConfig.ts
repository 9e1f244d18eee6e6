import type { RoutePlugin } from './types.js';

export const APP_CONFIG = { currency: 'DH', timezone: 'Africa/Casablanca' } as const;

export const appConfigRoutes: RoutePlugin = async (app) => {
  app.get('/api/public/app-config', async () => APP_CONFIG);
};
