import { appConfigRoutes } from './appConfig.js';
import { authRoutes } from './auth.js';
import { catalogueRoutes } from './catalogue.js';
import { clientLoyaltyRoutes } from './clientLoyalty.js';
import { deviceTokenRoutes } from './deviceToken.js';
import { helpRoutes } from './help.js';
import { hoursRoutes } from './hours.js';
import { loyaltyRoutes } from './loyalty.js';
import { mediaRoutes } from './media.js';
import { orderRoutes } from './orders.js';
import { profileRoutes } from './profile.js';
import { storeRoutes } from './stores.js';
import type { RoutePlugin } from './types.js';

export { controlRoutes } from './control/index.js';

/** A listener's routes: those anyone may call, and those behind the sign-in check. */
export interface ListenerRoutes {
  open: RoutePlugin[];
  signedIn: RoutePlugin[];
}

/** The store API listener (:8081). */
export const storeApiRoutes: ListenerRoutes = {
  open: [appConfigRoutes, mediaRoutes],
  signedIn: [
    orderRoutes,
    storeRoutes,
    deviceTokenRoutes,
    catalogueRoutes,
    hoursRoutes,
    loyaltyRoutes,
    helpRoutes,
  ],
};

/** The client API listener (:8083). */
export const clientApiRoutes: ListenerRoutes = { open: [], signedIn: [clientLoyaltyRoutes] };

/** The auth API listener (:8085). */
export const authApiRoutes: ListenerRoutes = { open: [authRoutes], signedIn: [profileRoutes] };
