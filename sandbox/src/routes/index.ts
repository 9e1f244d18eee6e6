import { catalogueRoutes } from './catalogue.js';
import { hoursRoutes } from './hours.js';
import type { RoutePlugin } from './types.js';

/** Mounted on the store API listener (:8081). */
export const storeApiRoutes: RoutePlugin[] = [catalogueRoutes, hoursRoutes];

/** Mounted on the client API listener (:8083). */
export const clientApiRoutes: RoutePlugin[] = [];

/** Mounted on the auth API listener (:8085). */
export const authApiRoutes: RoutePlugin[] = [];

/** Mounted under "/__control" on the store API listener, only in dev/test mode. */
export const controlRoutes: RoutePlugin[] = [];
