import { createHash, randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context.js';

const SESSION_DAYS = 30;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a sign-in token; only its hash is kept. */
export function createSession(ctx: SandboxContext, operatorId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  ctx
    .statement(
      'INSERT INTO sessions (token_hash, operator_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(token), operatorId, now.toISOString(), expires.toISOString());
  return token;
}

/** The operator a token belongs to, or undefined when unknown or expired. */
export function operatorIdForToken(ctx: SandboxContext, token: string): string | undefined {
  const row = ctx
    .statement('SELECT operator_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as { operator_id: string; expires_at: string } | undefined;
  if (!row || row.expires_at <= ctx.now().toISOString()) return undefined;
  return row.operator_id;
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
