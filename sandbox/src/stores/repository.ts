/*
 * Reads and writes rows of the stores table through the context's statements. createStore fills in
 * defaults and returns the id that the lookups and updates then take. Flags are stored as 0 or 1
 * and StoreRow passes them on as numbers, so callers have to convert them. Reads that return store
 * rows filter by operator, while storeExists, setForceClosed and deleteStore go by store id alone.
 */
import { randomInt } from 'node:crypto';
import type { SandboxContext } from '../context.js';

export interface NewStore {
  id?: string;
  operatorId: string;
  name: string;
  storeType: string;
  city?: string | null;
  ownerPhone?: string | null;
  shortId?: string;
  readyPhotoEnabled?: boolean;
  forceClosed?: boolean;
}

/**
 * 32 symbols: I, O, 0 and 1 are left out, so a code read aloud or copied by hand cannot confuse
 * them.
 */
const SHORT_ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomShortId(): string {
  return Array.from(
    { length: 6 },
    () => SHORT_ID_ALPHABET[randomInt(SHORT_ID_ALPHABET.length)],
  ).join('');
}

export function createStore(ctx: SandboxContext, input: NewStore): string {
  const id = input.id ?? ctx.newId('store');
  ctx
    .statement(
      `INSERT INTO stores (id, operator_id, name, store_type, city, owner_phone, short_id,
                           force_closed, ready_photo_enabled, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      input.operatorId,
      input.name,
      input.storeType,
      input.city ?? null,
      input.ownerPhone ?? null,
      input.shortId ?? randomShortId(),
      input.forceClosed ? 1 : 0,
      input.readyPhotoEnabled ? 1 : 0,
      ctx.now().toISOString(),
    );
  return id;
}

export interface StoreRow {
  id: string;
  operator_id: string;
  name: string;
  store_type: string;
  city: string | null;
  owner_phone: string | null;
  short_id: string;
  force_closed: number;
  ready_photo_enabled: number;
}

/**
 * These names must match StoreRow, because query results are cast to it without a check.
 */
const STORE_COLUMNS = `id, operator_id, name, store_type, city, owner_phone, short_id, force_closed,
  ready_photo_enabled`;

/** A store of that operator; another operator's store is not found. */
export function findStoreOf(
  ctx: SandboxContext,
  operatorId: string,
  storeId: string,
): StoreRow | undefined {
  return ctx
    .statement(`SELECT ${STORE_COLUMNS} FROM stores WHERE id = ? AND operator_id = ?`)
    .get(storeId, operatorId) as StoreRow | undefined;
}

/** The operator's stores, oldest first. */
export function listStoresOf(ctx: SandboxContext, operatorId: string): StoreRow[] {
  // created_at has millisecond precision, so rowid settles ties between stores created in the same
  // instant.
  return ctx
    .statement(
      `SELECT ${STORE_COLUMNS} FROM stores WHERE operator_id = ? ORDER BY created_at, rowid`,
    )
    .all(operatorId) as StoreRow[];
}

export function storeExists(ctx: SandboxContext, storeId: string): boolean {
  return ctx.statement('SELECT 1 FROM stores WHERE id = ?').get(storeId) !== undefined;
}

/**
 * An unknown id changes nothing and raises nothing. Ownership has to be settled beforehand, for
 * instance with findStoreOf.
 */
export function setForceClosed(ctx: SandboxContext, storeId: string, forceClosed: boolean): void {
  ctx
    .statement('UPDATE stores SET force_closed = ? WHERE id = ?')
    .run(forceClosed ? 1 : 0, storeId);
}

/** Deletes the store with its orders, catalogue, hours and loyalty data. */
export function deleteStore(ctx: SandboxContext, storeId: string): void {
  // The statement names the stores table alone, so removing the dependent rows rests on the
  // database schema.
  ctx.statement('DELETE FROM stores WHERE id = ?').run(storeId);
}
