import { requireOperator } from '../auth/guard.js';
import type { RoutePlugin } from './types.js';

export const deviceTokenRoutes: RoutePlugin = async (app, { ctx }) => {
  app.put<{ Body: { deviceToken: string; platform?: string } }>(
    '/api/operators/device-token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceToken'],
          properties: {
            deviceToken: { type: 'string', minLength: 1, maxLength: 4096 },
            platform: { type: 'string', enum: ['android', 'ios', 'web'] },
          },
        },
      },
    },
    async (request) => {
      const operator = requireOperator(ctx, request);
      const { deviceToken, platform } = request.body;
      // A phone belongs to whoever signed in on it last.
      ctx.db.transaction(() => {
        ctx.statement('DELETE FROM device_tokens WHERE token = ?').run(deviceToken);
        ctx
          .statement(
            'INSERT INTO device_tokens (operator_id, token, platform, updated_at) VALUES (?, ?, ?, ?)',
          )
          .run(operator.id, deviceToken, platform ?? null, ctx.now().toISOString());
      })();
      return { success: true };
    },
  );
};
