import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context.js';
import { loyaltyError } from './errors.js';

export const TOKEN_LIFETIME_MS = 5 * 60_000;

export interface IssuedToken {
  token: string;
  phoneE164: string;
  storeId: string | null;
  expiresAt: string;
}

interface TokenRow {
  token: string;
  phone_e164: string;
  store_id: string | null;
  expires_at: string;
  consumed_at: string | null;
}

/**
 * A fresh code for the customer, valid for five minutes; an `expired` one was issued long enough
 * ago that its time is already up, as a code shown on a phone left open would be.
 */
export function issueToken(
  ctx: SandboxContext,
  phoneE164: string,
  storeId: string | null,
  { expired = false }: { expired?: boolean } = {},
): IssuedToken {
  const now = ctx.now();
  const issuedAt = expired ? new Date(now.getTime() - TOKEN_LIFETIME_MS - 60_000) : now;
  const issued = {
    token: `kvl_${randomBytes(18).toString('base64url')}`,
    phoneE164,
    storeId,
    expiresAt: new Date(issuedAt.getTime() + TOKEN_LIFETIME_MS).toISOString(),
  };
  ctx
    .statement(
      `INSERT INTO loyalty_tokens (token, phone_e164, store_id, issued_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(issued.token, phoneE164, storeId, issuedAt.toISOString(), issued.expiresAt);
  return issued;
}

/**
 * The customer phone a scanned code stands for, refused when unknown here, already used or
 * out of date. A code bound to another store is unknown to this one.
 */
export function phoneOfUsableToken(ctx: SandboxContext, storeId: string, token: string): string {
  const row = ctx
    .statement(
      'SELECT token, phone_e164, store_id, expires_at, consumed_at FROM loyalty_tokens WHERE token = ?',
    )
    .get(token) as TokenRow | undefined;
  if (!row || (row.store_id !== null && row.store_id !== storeId)) {
    throw loyaltyError(404, 'token_not_found', 'Code client inconnu.');
  }
  if (row.consumed_at !== null) {
    throw loyaltyError(409, 'token_already_consumed', 'Ce code client a déjà été utilisé.');
  }
  if (ctx.now().getTime() >= Date.parse(row.expires_at)) {
    throw loyaltyError(410, 'token_expired', 'Ce code client a expiré.');
  }
  return row.phone_e164;
}

export function consumeToken(ctx: SandboxContext, token: string): void {
  ctx
    .statement('UPDATE loyalty_tokens SET consumed_at = ? WHERE token = ?')
    .run(ctx.now().toISOString(), token);
}
