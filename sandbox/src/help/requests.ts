/*
 * Files partner help requests in the partner_help_requests table and reads them back as camelCase
 * objects. Filing inserts a row and then reads it again, so the caller sees what the database
 * holds; the readers share one column list and one row mapper. Resolving moves a store's open
 * requests to RESOLVED, after which latestOpenHelpRequest no longer finds them while
 * listHelpRequests still does.
 */
import type { SandboxContext } from '../context.js';

export const HELP_CATEGORIES = [
  'PRIX_PRODUIT',
  'STOCK_PRODUIT',
  'PRODUITS_VIDES',
  'ARTICLE_BLOQUE',
  'MAGASIN_FERME',
  'COMMANDE',
  'NOTIFICATIONS',
  'LOGIN',
  'AUTRE',
] as const;
export type HelpCategory = (typeof HELP_CATEGORIES)[number];

export interface HelpRequest {
  id: string;
  storeId: string;
  category: string;
  subject: string;
  details: string | null;
  status: string;
  open: boolean;
  createdAt: string;
}

interface HelpRequestRow {
  id: string;
  store_id: string;
  category: string;
  subject: string;
  details: string | null;
  status: string;
  created_at: string;
}

/**
 * Keep in step with HelpRequestRow: query results are cast to that type, so a column missing here
 * shows up as undefined at run time, not as a type error.
 */
const HELP_COLUMNS = 'id, store_id, category, subject, details, status, created_at';

/**
 * `open` is worked out from the status on each read: 'OPEN' gives true and any other value, such
 * as 'RESOLVED', gives false.
 */
function toHelpRequest(row: HelpRequestRow): HelpRequest {
  return {
    id: row.id,
    storeId: row.store_id,
    category: row.category,
    subject: row.subject,
    details: row.details,
    status: row.status,
    open: row.status === 'OPEN',
    createdAt: row.created_at,
  };
}

export function fileHelpRequest(
  ctx: SandboxContext,
  store: { id: string; operatorId: string },
  input: { category: HelpCategory; subject: string; details: string | null },
): HelpRequest {
  const id = ctx.newId('help');
  ctx
    .statement(
      `INSERT INTO partner_help_requests
         (id, store_id, operator_id, category, subject, details, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      store.id,
      store.operatorId,
      input.category,
      input.subject,
      input.details,
      ctx.now().toISOString(),
    );
  // The insert names no status, so that value is set on the database's side and has to be read
  // back.
  const row = ctx
    .statement(`SELECT ${HELP_COLUMNS} FROM partner_help_requests WHERE id = ?`)
    .get(id) as HelpRequestRow;
  return toHelpRequest(row);
}

export function latestOpenHelpRequest(
  ctx: SandboxContext,
  storeId: string,
): HelpRequest | undefined {
  // Times written by toISOString sort as text in time order; rowid settles a tie between two
  // requests filed in the same millisecond.
  const row = ctx
    .statement(
      `SELECT ${HELP_COLUMNS} FROM partner_help_requests WHERE store_id = ? AND status = 'OPEN'
        ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(storeId) as HelpRequestRow | undefined;
  return row && toHelpRequest(row);
}

/** Every request of the store, newest first: what the support team's desk would list. */
export function listHelpRequests(ctx: SandboxContext, storeId: string): HelpRequest[] {
  const rows = ctx
    .statement(
      `SELECT ${HELP_COLUMNS} FROM partner_help_requests WHERE store_id = ?
        ORDER BY created_at DESC, rowid DESC`,
    )
    .all(storeId) as HelpRequestRow[];
  return rows.map(toHelpRequest);
}

/** Closes the store's open requests, as the support team would; returns how many it closed. */
export function resolveHelpRequests(ctx: SandboxContext, storeId: string): number {
  // The OPEN condition protects the resolved_at of requests closed earlier, so a second call in a
  // row changes nothing and returns 0.
  return ctx
    .statement(
      `UPDATE partner_help_requests SET status = 'RESOLVED', resolved_at = ?
        WHERE store_id = ? AND status = 'OPEN'`,
    )
    .run(ctx.now().toISOString(), storeId).changes;
}
