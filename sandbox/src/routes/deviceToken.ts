/*
 * Records a device token for the signed-in operator. The operator comes from requireOperator and
 * not from the body, so the request cannot name somebody else.
 */
import { Type } from 'typebox';
import { requireOperator } from '../auth/guard.js';
import { registerDeviceToken } from '../auth/deviceTokens.js';
import { VisibleText } from './schemas.js';
import type { RoutePlugin } from './types.js';

export const deviceTokenRoutes: RoutePlugin = async (app, { ctx }) => {
  app.put(
    '/api/operators/device-token',
    {
      schema: {
        body: Type.Object({
          deviceToken: VisibleText({ maxLength: 4096 }),
          platform: Type.Optional(Type.Enum(['android', 'ios', 'web'])),
        }),
        response: { 200: Type.Object({ success: Type.Boolean() }) },
      },
    },
    async (request) => {
      const { deviceToken, platform } = request.body;
      // A platform left out is passed on as null, which keeps "not stated" apart from the three
      // accepted names.
      registerDeviceToken(ctx, requireOperator(request).id, deviceToken, platform ?? null);
      return { success: true };
    },
  );
};
