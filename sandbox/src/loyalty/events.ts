/*
 * Keeps the history of stamps and redemptions in one table, loyalty_events, and exposes it as a
 * union told apart by `kind`. recordEvent fills the columns of the event's own kind and leaves the
 * other kind's null; toEvent reverses this when a page is read. The invoice lookup looks at both
 * kinds together.
 */
import type { SandboxContext } from '../context.js';
import type { RewardType } from './program.js';

export type EventChannel = 'ONLINE' | 'IN_STORE' | 'MANUAL';

export interface StampEvent {
  kind: 'STAMP';
  id: string;
  phoneE164: string;
  channel: EventChannel;
  orderId: string | null;
  invoiceNumber: string | null;
  amountMad: number;
  earnedAt: string;
  revokedAt: string | null;
}

export interface RedemptionEvent {
  kind: 'REDEMPTION';
  id: string;
  phoneE164: string;
  channel: EventChannel;
  orderId: string | null;
  invoiceNumber: string | null;
  basketMad: number;
  discountMad: number;
  rewardType: RewardType;
  rewardValue: number;
  earnedAt: string;
}

export type LoyaltyEvent = StampEvent | RedemptionEvent;

interface EventRow {
  id: string;
  phone_e164: string;
  kind: 'STAMP' | 'REDEMPTION';
  channel: EventChannel;
  order_id: string | null;
  invoice_number: string | null;
  /**
   * This amount belongs to stamps and the next four columns to redemptions. A stamp of 150 is
   * stored with amount_mad 150 and null in basket_mad, discount_mad, reward_type and reward_value.
   */
  amount_mad: number | null;
  basket_mad: number | null;
  discount_mad: number | null;
  reward_type: RewardType | null;
  reward_value: number | null;
  earned_at: string;
  revoked_at: string | null;
}

/**
 * The kind decides which nullable columns are read. The fallbacks turn a null into a value the
 * event types accept; rows written by recordEvent carry real values in the columns of their kind,
 * so they do not need them.
 */
function toEvent(row: EventRow): LoyaltyEvent {
  const common = {
    id: row.id,
    phoneE164: row.phone_e164,
    channel: row.channel,
    orderId: row.order_id,
    invoiceNumber: row.invoice_number,
    earnedAt: row.earned_at,
  };
  if (row.kind === 'REDEMPTION') {
    return {
      ...common,
      kind: 'REDEMPTION',
      basketMad: row.basket_mad ?? 0,
      discountMad: row.discount_mad ?? 0,
      rewardType: row.reward_type ?? 'PERCENT',
      rewardValue: row.reward_value ?? 0,
    };
  }
  return { ...common, kind: 'STAMP', amountMad: row.amount_mad ?? 0, revokedAt: row.revoked_at };
}

/**
 * An invoice number is used up per store: the same number at another store does not count. The
 * query ignores kind and revoked_at, so a number spent on a redemption or on a revoked stamp is
 * still taken.
 */
export function invoiceAlreadyUsed(
  ctx: SandboxContext,
  storeId: string,
  invoiceNumber: string,
): boolean {
  return (
    ctx
      .statement('SELECT 1 FROM loyalty_events WHERE store_id = ? AND invoice_number = ?')
      .get(storeId, invoiceNumber) !== undefined
  );
}

export function recordEvent(ctx: SandboxContext, storeId: string, event: LoyaltyEvent): void {
  // At most one of these two is set, which lets a single insert serve both kinds: the optional
  // chaining below yields null for each column of the other kind.
  const stamp = event.kind === 'STAMP' ? event : undefined;
  const redemption = event.kind === 'REDEMPTION' ? event : undefined;
  ctx
    .statement(
      `INSERT INTO loyalty_events (id, store_id, phone_e164, kind, channel, order_id,
         invoice_number, amount_mad, basket_mad, discount_mad, reward_type, reward_value,
         earned_at, revoked_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      event.id,
      storeId,
      event.phoneE164,
      event.kind,
      event.channel,
      event.orderId,
      event.invoiceNumber,
      stamp?.amountMad ?? null,
      redemption?.basketMad ?? null,
      redemption?.discountMad ?? null,
      redemption?.rewardType ?? null,
      redemption?.rewardValue ?? null,
      event.earnedAt,
      stamp?.revokedAt ?? null,
    );
}

export function pageOfEvents(
  ctx: SandboxContext,
  storeId: string,
  page: number,
  size: number,
): { events: LoyaltyEvent[]; total: number } {
  // Newest first, with rowid settling events of the same millisecond so that paging stays steady.
  // Pages count from 0, as the offset is page * size.
  const rows = ctx
    .statement(
      `SELECT id, phone_e164, kind, channel, order_id, invoice_number, amount_mad, basket_mad,
              discount_mad, reward_type, reward_value, earned_at, revoked_at
         FROM loyalty_events WHERE store_id = ?
        ORDER BY earned_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(storeId, size, page * size) as EventRow[];
  const { total } = ctx
    .statement('SELECT COUNT(*) AS total FROM loyalty_events WHERE store_id = ?')
    .get(storeId) as { total: number };
  return { events: rows.map(toEvent), total };
}
