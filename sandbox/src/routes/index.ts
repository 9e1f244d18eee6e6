import { catalogueRoutes } from './catalogue.js';
import { clientLoyaltyRoutes } from './clientLoyalty.js';
import { controlLoyaltyRoutes } from './controlLoyalty.js';
import { helpRoutes } from './help.js';
import { hoursRoutes } from './hours.js';
import { loyaltyRoutes } from './loyalty.js';
import { appConfigRoutes } from './appConfig.js';
import { authRoutes } from './auth.js';
import { controlRoutes as coreControlRoutes } from './control.js';
import { deviceTokenRoutes } from './deviceToken.js';
import { orderRoutes } from './orders.js';
import { profileRoutes } from './profile.js';
import { storeRoutes } from './stores.js';
import type { RoutePlugin } from './types.js';

/** Mounted on the store API listener (:8081). */
export const storeApiRoutes: RoutePlugin[] = [
  appConfigRoutes,
  orderRoutes,
  storeRoutes,
  deviceTokenRoutes,
  catalogueRoutes,
  hoursRoutes,
  loyaltyRoutes,
  helpRoutes,
];

/** Mounted on the client API listener (:8083). */
export const clientApiRoutes: RoutePlugin[] = [clientLoyaltyRoutes];

/** Mounted on the auth API listener (:8085). */
export const authApiRoutes: RoutePlugin[] = [authRoutes, profileRoutes];

/** Mounted under "/__control" on the store API listener, only in dev/test mode. */
export const controlRoutes: RoutePlugin[] = [coreControlRoutes, controlLoyaltyRoutes];
