/*
 * Keeps the support cases of orders in the support_cases table. A case starts OPEN and becomes
 * RESOLVED together with the order's other open cases. A lookup yields one case per order, renamed
 * from the column names to the fields callers see.
 */
import type { SandboxContext } from '../context.js';
import { visibleOrNull } from '../http/text.js';

export type SupportReason = 'DRIVER' | 'ORDER';

export interface SupportCase {
  id: string;
  reason: SupportReason;
  subcategory: string | null;
  status: 'OPEN' | 'RESOLVED';
  createdAt: string;
}

interface SupportCaseRow {
  id: string;
  reason: SupportReason;
  subcategory: string | null;
  status: 'OPEN' | 'RESOLVED';
  created_at: string;
}

/** Opens a case on an order; a blank comment is kept as none. */
export function openSupportCase(
  ctx: SandboxContext,
  orderId: string,
  input: { reason: SupportReason; subcategory?: string; comment?: string },
): SupportCase {
  // Built before the insert so that the stored row and the returned case share one id and one
  // timestamp. The comment is stored but not returned.
  const supportCase: SupportCase = {
    id: ctx.newId('case'),
    reason: input.reason,
    subcategory: input.subcategory ?? null,
    status: 'OPEN',
    createdAt: ctx.now().toISOString(),
  };
  ctx
    .statement(
      `INSERT INTO support_cases (id, order_id, reason, subcategory, comment, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'OPEN', ?)`,
    )
    .run(
      supportCase.id,
      orderId,
      supportCase.reason,
      supportCase.subcategory,
      visibleOrNull(input.comment),
      supportCase.createdAt,
    );
  return supportCase;
}

/** The order's open case if it has one, else its latest. */
export function latestSupportCase(ctx: SandboxContext, orderId: string): SupportCase | undefined {
  // In SQLite the comparison yields 1 or 0, so an OPEN case sorts ahead of a newer RESOLVED one.
  // Among equals created_at decides, since ISO UTC text sorts by time.
  const row = ctx
    .statement(
      `SELECT id, reason, subcategory, status, created_at FROM support_cases
        WHERE order_id = ? ORDER BY (status = 'OPEN') DESC, created_at DESC LIMIT 1`,
    )
    .get(orderId) as SupportCaseRow | undefined;
  return (
    row && {
      id: row.id,
      reason: row.reason,
      subcategory: row.subcategory,
      status: row.status,
      createdAt: row.created_at,
    }
  );
}

/** Resolves every open case of the order; returns how many there were. */
export function resolveSupportCases(ctx: SandboxContext, orderId: string): number {
  // The status filter keeps the resolved_at of cases closed earlier, and a second call returns 0.
  return ctx
    .statement(
      `UPDATE support_cases SET status = 'RESOLVED', resolved_at = ?
        WHERE order_id = ? AND status = 'OPEN'`,
    )
    .run(ctx.now().toISOString(), orderId).changes;
}
