/*
 * Stores loyalty cards, one per store and phone, and converts between table rows and LoyaltyCard
 * objects. saveCard writes a whole card, so a change means reading with findCard, altering a copy
 * and saving it. Nothing here opens a transaction, so a caller that needs the read and the save to
 * be atomic must wrap them itself.
 */
import type { SandboxContext } from '../context.js';

export interface LoyaltyCard {
  phoneE164: string;
  stampsCount: number;
  rewardPending: boolean;
  lastStampAt: string | null;
  createdAt: string;
}

interface CardRow {
  phone_e164: string;
  stamps_count: number;
  /**
   * Held as 1 or 0, since SQLite has no boolean type; saveCard writes those two values and toCard
   * takes 1 as true.
   */
  reward_pending: number;
  last_stamp_at: string | null;
  created_at: string;
}

const CARD_COLUMNS = 'phone_e164, stamps_count, reward_pending, last_stamp_at, created_at';

function toCard(row: CardRow): LoyaltyCard {
  return {
    phoneE164: row.phone_e164,
    stampsCount: row.stamps_count,
    rewardPending: row.reward_pending === 1,
    lastStampAt: row.last_stamp_at,
    createdAt: row.created_at,
  };
}

export function findCard(
  ctx: SandboxContext,
  storeId: string,
  phoneE164: string,
): LoyaltyCard | undefined {
  const row = ctx
    .statement(`SELECT ${CARD_COLUMNS} FROM loyalty_cards WHERE store_id = ? AND phone_e164 = ?`)
    .get(storeId, phoneE164) as CardRow | undefined;
  return row && toCard(row);
}

/**
 * Inserts or updates in one statement, which relies on a unique key over store_id and phone_e164.
 * The update leaves created_at out, so an existing card keeps its first creation time whatever
 * card.createdAt says.
 */
export function saveCard(ctx: SandboxContext, storeId: string, card: LoyaltyCard): void {
  ctx
    .statement(
      `INSERT INTO loyalty_cards (store_id, phone_e164, stamps_count, reward_pending,
                                  last_stamp_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (store_id, phone_e164) DO UPDATE SET stamps_count = excluded.stamps_count,
         reward_pending = excluded.reward_pending, last_stamp_at = excluded.last_stamp_at`,
    )
    .run(
      storeId,
      card.phoneE164,
      card.stampsCount,
      card.rewardPending ? 1 : 0,
      card.lastStampAt,
      card.createdAt,
    );
}

/**
 * Pages count from 0: page 2 with size 20 skips 40 rows. The total covers all the store's cards,
 * so a page past the end returns no cards but still the full count.
 */
export function pageOfCards(
  ctx: SandboxContext,
  storeId: string,
  page: number,
  size: number,
): { cards: LoyaltyCard[]; total: number } {
  // Cards with a pending reward come first, then the fullest. The phone, unique within a store,
  // settles the remaining ties, so equal cards keep a fixed order from one page to the next.
  const rows = ctx
    .statement(
      `SELECT ${CARD_COLUMNS} FROM loyalty_cards WHERE store_id = ?
        ORDER BY reward_pending DESC, stamps_count DESC, last_stamp_at DESC, phone_e164
        LIMIT ? OFFSET ?`,
    )
    .all(storeId, size, page * size) as CardRow[];
  const { total } = ctx
    .statement('SELECT COUNT(*) AS total FROM loyalty_cards WHERE store_id = ?')
    .get(storeId) as { total: number };
  return { cards: rows.map(toCard), total };
}

/** Phones among these that hold a card at one of the operator's stores. */
export function phonesWithCardsOfOperator(
  ctx: SandboxContext,
  operatorId: string,
  phones: string[],
): Set<string> {
  if (phones.length === 0) return new Set();
  // The phones travel as one JSON array that json_each unpacks, so the statement text stays the
  // same for a list of any length. DISTINCT is there because one phone may hold cards at several
  // of the operator's stores.
  const rows = ctx
    .statement(
      `SELECT DISTINCT c.phone_e164 FROM loyalty_cards c JOIN stores s ON s.id = c.store_id
        WHERE s.operator_id = ? AND c.phone_e164 IN (SELECT value FROM json_each(?))`,
    )
    .all(operatorId, JSON.stringify(phones)) as { phone_e164: string }[];
  return new Set(rows.map((row) => row.phone_e164));
}
