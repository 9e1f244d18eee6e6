/*
 * Links a phone number to a loyalty customer and a short id. Customers are not tied to a store,
 * unlike cards. ensureCustomer looks the phone up first and inserts a row only when there is none,
 * drawing a short id from freshShortId if the caller passes none.
 */
import { randomInt } from 'node:crypto';
import type { SandboxContext } from '../context.js';

export interface LoyaltyCustomer {
  phoneE164: string;
  shortId: string;
}

export function findCustomer(ctx: SandboxContext, phoneE164: string): LoyaltyCustomer | undefined {
  const row = ctx
    .statement('SELECT phone_e164, short_id FROM loyalty_customers WHERE phone_e164 = ?')
    .get(phoneE164) as { phone_e164: string; short_id: string } | undefined;
  return row && { phoneE164: row.phone_e164, shortId: row.short_id };
}

/**
 * randomInt leaves out its upper bound, so ids run from KC-100000 to KC-999999, all with six
 * digits. A candidate already in the table is dropped and another drawn.
 */
function freshShortId(ctx: SandboxContext): string {
  const taken = ctx.statement('SELECT 1 FROM loyalty_customers WHERE short_id = ?');
  for (;;) {
    const candidate = `KC-${randomInt(100_000, 1_000_000)}`;
    if (taken.get(candidate) === undefined) return candidate;
  }
}

/** The customer of that phone, registered on the spot when the platform does not know it yet. */
export function ensureCustomer(
  ctx: SandboxContext,
  phoneE164: string,
  shortId?: string,
): LoyaltyCustomer {
  const existing = findCustomer(ctx, phoneE164);
  // A known phone keeps its stored short id; the shortId argument is then ignored.
  if (existing) return existing;
  const customer = { phoneE164, shortId: shortId ?? freshShortId(ctx) };
  ctx
    .statement('INSERT INTO loyalty_customers (phone_e164, short_id, created_at) VALUES (?, ?, ?)')
    .run(customer.phoneE164, customer.shortId, ctx.now().toISOString());
  return customer;
}

/** The short id of each of these phones that has one. */
export function shortIdsOf(ctx: SandboxContext, phones: string[]): Map<string, string> {
  if (phones.length === 0) return new Map();
  const rows = ctx
    .statement(
      `SELECT phone_e164, short_id FROM loyalty_customers
        WHERE phone_e164 IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(phones)) as { phone_e164: string; short_id: string }[];
  // Phones without a customer are absent from the map, so a lookup for them gives undefined.
  return new Map(rows.map((row) => [row.phone_e164, row.short_id]));
}
