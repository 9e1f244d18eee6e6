import { isJsonObject, type JsonObject } from './json';

/** What a scanned customer code is used for: a stamp for this purchase, or the pending reward. */
export enum LoyaltyScanMode {
  stamp = 'stamp',
  reward = 'reward',
}

/** A customer's card at the store, read leniently: bad values count as missing. */
export interface LoyaltyCard {
  phone: string | undefined;
  stampsCount: number;
  rewardPending: boolean;
  lastStampAt: string | undefined;
}

export interface LoyaltyCardPage {
  cards: LoyaltyCard[];
  /** Every card of the store, also those beyond the first page. */
  total: number;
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
  /** The store cancelled the stamp. */
  revoked: boolean;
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

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function readLoyaltyCard(json: JsonObject): LoyaltyCard {
  return {
    phone: textOf(json['phoneE164']),
    stampsCount: _num(json['stampsCount']) ?? 0,
    rewardPending: json['rewardPending'] === true,
    lastStampAt: textOf(json['lastStampAt']),
  };
}

export function readLoyaltyCardPage(json: JsonObject): LoyaltyCardPage {
  const cards = objectsOf(json['content']).map(readLoyaltyCard);
  return { cards, total: _num(json['totalElements']) ?? cards.length };
}

export function readLoyaltyEvent(json: JsonObject): LoyaltyEvent {
  const revokedAt = json['revokedAt'];
  return {
    kind: json['kind'] === 'REDEMPTION' ? 'REDEMPTION' : 'STAMP',
    orderId: textOf(json['orderId']),
    invoiceNumber: textOf(json['invoiceNumber']),
    phone: textOf(json['phoneE164']),
    channel: textOf(json['channel']),
    earnedAt: textOf(json['earnedAt']),
    amountMad: _num(json['amountMad']),
    revoked: revokedAt !== undefined && revokedAt !== null,
    basketMad: _num(json['basketMad']),
    discountMad: _num(json['discountMad']),
    rewardType: textOf(json['rewardType']),
    rewardValue: _num(json['rewardValue']),
  };
}

export function readLoyaltyEvents(json: JsonObject): LoyaltyEvent[] {
  return objectsOf(json['content']).map(readLoyaltyEvent);
}
