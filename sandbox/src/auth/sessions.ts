/*
 * Issues random sign-in tokens, stores their SHA-256 hashes with an expiry, and deletes an
 * operator's rows to end the sign-ins. The plain token exists only in the return value, so finding
 * its row means hashing it with hashToken again.
 */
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

export function bearerToken(header: string | undefined): string | undefined {
  // The scheme matches in any letter case and trailing blanks are dropped: "bearer abc " gives
  // "abc".
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** Ends every sign-in of the operator. */
export function endSessionsOf(ctx: SandboxContext, operatorId: string): void {
  ctx.statement('DELETE FROM sessions WHERE operator_id = ?').run(operatorId);
}
