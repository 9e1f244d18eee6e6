/*
 * Puts the sandbox back to its starting state in one call and returns the demo account, so a test
 * can sign in straight away.
 */
import { Type } from 'typebox';
import { clearDatabase } from '../../db/database.js';
import { DEMO } from '../../seed/demo.js';
import { seedDemo } from '../../seed/seedDemo.js';
import type { RoutePlugin } from '../types.js';

const DemoAccount = Type.Object({
  operatorId: Type.String(),
  phone: Type.String(),
  countryCode: Type.String(),
  password: Type.String(),
  restaurantId: Type.String(),
  restaurantName: Type.String(),
  groceryId: Type.String(),
  groceryName: Type.String(),
});

/** Back to the demo data, with every armed fault, code, log entry and socket dropped. */
export const demoControlRoutes: RoutePlugin = async (app, { ctx }) => {
  const { faults, otpOutbox, realtime, requests } = app.core;

  app.post(
    '/reset',
    {
      schema: {
        response: { 200: Type.Object({ reset: Type.Boolean(), demo: DemoAccount }) },
      },
    },
    async () => {
      // Both kinds of state are covered: what app.core holds in shared objects, heartbeat muting
      // included, and the database. The seed runs after the clearing, which would otherwise remove
      // the new rows.
      realtime.dropAll();
      faults.clear();
      otpOutbox.clear();
      requests.clear();
      realtime.setHeartbeatsMuted(false);
      clearDatabase(ctx.db);
      seedDemo(ctx);
      ctx.log('[control] database reset to the demo seed');
      return { reset: true, demo: DEMO };
    },
  );
};
