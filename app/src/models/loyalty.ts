import { isJsonObject, type JsonObject } from './json';

/** What a scanned customer code is used for: a stamp for this purchase, or the pending reward. */
export enum LoyaltyScanMode {
  stamp = 'stamp',
  reward = 'reward',
}

/**
 * A customer's card at the store, read leniently: bad texts count as missing, and a count that is
 * not a whole number of at least 0 as unknown (undefined), never as some other count.
 */
export interface LoyaltyCard {
  phone: string | undefined;
  /** 0 when the server gives none; undefined when what it gives is no count. */
  stampsCount: number | undefined;
  rewardPending: boolean;
  lastStampAt: string | undefined;
}

export interface LoyaltyCardPage {
  cards: LoyaltyCard[];
  /** Every card of the store, also those beyond the first page; undefined when no count. */
  total: number | undefined;
}

/** A stamp granted or a reward redeemed; the fields of the other kind are undefined. */
export interface LoyaltyEvent {
  kind: 'STAMP' | 'REDEMPTION';
  orderId: string | undefined;
  invoiceNumber: string | undefined;
  phone: string | undefined;
  channel: string | undefined;
  earnedAt: string | undefined;
  amountMad: number | undefined;
  /**
   * The store cancelled the stamp: true with a cancellation time, false without any; null when
   * "revokedAt" holds something that is no time at all (false, a number), which says neither.
   */
  revoked: boolean | null;
  basketMad: number | undefined;
  discountMad: number | undefined;
  rewardType: string | undefined;
  rewardValue: number | undefined;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number sent as a JSON number or as numeric text; anything else counts as missing. */
export function _num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  if (!DECIMAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A scalar shown as text; null, objects and arrays count as missing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A count: a whole number of at least 0, given as a number or as numeric text. */
function countOf(value: unknown, absent: number): number | undefined {
  if (value === undefined || value === null) return absent;
  const count = _num(value);
  return count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/** A cancellation time (any text: it is not shown) cancels; no value does not; the rest says neither. */
function revokedOf(value: unknown): boolean | null {
  if (value === undefined || value === null) return false;
  return typeof value === 'string' && value.trim() !== '' ? true : null;
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function readLoyaltyCard(json: JsonObject): LoyaltyCard {
  return {
    phone: textOf(json['phoneE164']),
    stampsCount: countOf(json['stampsCount'], 0),
    rewardPending: json['rewardPending'] === true,
    lastStampAt: textOf(json['lastStampAt']),
  };
}

export function readLoyaltyCardPage(json: JsonObject): LoyaltyCardPage {
  const cards = objectsOf(json['content']).map(readLoyaltyCard);
  return { cards, total: countOf(json['totalElements'], cards.length) };
}

export function readLoyaltyEvent(json: JsonObject): LoyaltyEvent {
  return {
    kind: json['kind'] === 'REDEMPTION' ? 'REDEMPTION' : 'STAMP',
    orderId: textOf(json['orderId']),
    invoiceNumber: textOf(json['invoiceNumber']),
    phone: textOf(json['phoneE164']),
    channel: textOf(json['channel']),
    earnedAt: textOf(json['earnedAt']),
    amountMad: _num(json['amountMad']),
    revoked: revokedOf(json['revokedAt']),
    basketMad: _num(json['basketMad']),
    discountMad: _num(json['discountMad']),
    rewardType: textOf(json['rewardType']),
    rewardValue: _num(json['rewardValue']),
  };
}

export function readLoyaltyEvents(json: JsonObject): LoyaltyEvent[] {
  return objectsOf(json['content']).map(readLoyaltyEvent);
}
