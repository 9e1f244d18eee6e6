/*
 * Inserts a store and returns its id, filling in an id, a short id, nulls and cleared flags where
 * the caller gave none.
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
 * Holds 32 characters and leaves out I, O, 0 and 1, which are easily misread.
 */
const SHORT_ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws six characters independently, so there are 32^6, about 1.07 billion, possible codes.
 */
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
