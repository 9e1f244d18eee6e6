/** The highest price the editors take, in the store's currency. */
export const MAX_PRICE = 1_000_000;
/** The largest quantity a price may refer to (100 kg in grams). */
export const MAX_QUANTITY = 100_000;

// Only what an operator types on a numeric keyboard: digits, then a comma or a point and at most
// two decimals. Number() and parseFloat() also take "", " ", "0x10", "1e3" and "12abc".
const PRICE_TEXT = /^(\d+)(?:[.,](\d{0,2}))?$/;
const QUANTITY_TEXT = /^(\d+)(?:[.,](\d*))?$/;

/**
 * The price a typed text stands for, or null when it is not one: more than zero, at most
 * `MAX_PRICE`. The amount is taken to cents from the digits themselves, so "1,005" is refused
 * rather than rounded and "10,05" is exactly 10.05.
 */
export function parsePrice(text: string): number | null {
  const match = PRICE_TEXT.exec(text.trim());
  if (!match) return null;
  const [, whole = '', decimals = ''] = match;
  const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
  if (!Number.isFinite(cents) || cents <= 0 || cents > MAX_PRICE * 100) return null;
  return cents / 100;
}

/** The quantity a typed text stands for, or null: more than zero, at most `MAX_QUANTITY`. */
export function parseQuantity(text: string): number | null {
  const match = QUANTITY_TEXT.exec(text.trim());
  if (!match) return null;
  const [, whole = '', decimals = ''] = match;
  const quantity = Number(decimals === '' ? whole : `${whole}.${decimals}`);
  if (!Number.isFinite(quantity) || quantity <= 0 || quantity > MAX_QUANTITY) return null;
  return quantity;
}

/** A quantity as typed back into its field and shown in unit texts: unrounded, 2.5 stays 2.5. */
export function formatQuantity(quantity: number): string {
  return String(quantity);
}

/** A price with two decimals and a point, as the cards and the editors show it. */
export function formatPrice(price: number): string {
  return price.toFixed(2);
}
