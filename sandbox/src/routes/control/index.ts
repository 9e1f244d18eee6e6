import type { RoutePlugin } from '../types.js';
import { authControlRoutes } from './auth.js';
import { catalogueControlRoutes } from './catalogue.js';
import { demoControlRoutes } from './demo.js';
import { faultControlRoutes } from './faults.js';
import { helpControlRoutes } from './help.js';
import { loyaltyControlRoutes } from './loyalty.js';
import { orderControlRoutes } from './orders.js';
import { realtimeControlRoutes } from './realtime.js';
import { requestLogControlRoutes } from './requests.js';

/** Mounted under "/__control" on the store API listener, only in dev/test mode; one file per area. */
export const controlRoutes: RoutePlugin[] = [
  demoControlRoutes,
  authControlRoutes,
  orderControlRoutes,
  loyaltyControlRoutes,
  faultControlRoutes,
  realtimeControlRoutes,
  requestLogControlRoutes,
  catalogueControlRoutes,
  helpControlRoutes,
];
