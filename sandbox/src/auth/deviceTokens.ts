import type { SandboxContext } from '../context.js';

/** A phone belongs to whoever signed in on it last: its token moves to that operator. */
export function registerDeviceToken(
  ctx: SandboxContext,
  operatorId: string,
  token: string,
  platform: string | null,
): void {
  ctx.db.transaction(() => {
    ctx.statement('DELETE FROM device_tokens WHERE token = ?').run(token);
    ctx
      .statement(
        'INSERT INTO device_tokens (operator_id, token, platform, updated_at) VALUES (?, ?, ?, ?)',
      )
      .run(operatorId, token, platform, ctx.now().toISOString());
  })();
}
