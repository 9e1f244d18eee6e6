import { RuntimeConfig } from '../config/RuntimeConfig';

/** An amount as the operator reads it: two decimals, a blank and the configured currency. */
export function formatMoney(amount: number): string {
  return `${amount.toFixed(2)} ${RuntimeConfig.currency}`;
}

/**
 * An amount by what it does to a total: "− " (the typographic minus sign, U+2212) and a blank
 * before what it takes off, "+ " before what it adds.
 */
export function formatSignedMoney(effect: number): string {
  return `${effect > 0 ? '+' : '\u2212'} ${formatMoney(Math.abs(effect))}`;
}

/** The number of articles: quantities summed, not lines counted. */
export function itemCount(items: readonly { quantity: number }[]): number {
  return items.reduce((sum, item) => sum + item.quantity, 0);
}

/** A translated line cut around the amount and currency it holds. */
export interface MoneyInLine {
  before: string;
  money: string;
  after: string;
}

const AMOUNT_MARK = '\uE000';
const CURRENCY_MARK = '\uE001';

/**
 * Translates a line with {{amount}} and {{currency}} and cuts it around them, from the first to the
 * last, whatever their order in the table: shown as one left-to-right piece, the money reads
 * "72.00 DH" inside an Arabic line instead of being reordered to "DH 72.00".
 */
export function splitAroundMoney(
  translate: (params: { amount: string; currency: string }) => string,
  amount: string,
  currency: string,
): MoneyInLine {
  const line = translate({ amount: AMOUNT_MARK, currency: CURRENCY_MARK });
  const fill = (part: string) =>
    part.replaceAll(AMOUNT_MARK, amount).replaceAll(CURRENCY_MARK, currency);
  const marks = [line.indexOf(AMOUNT_MARK), line.indexOf(CURRENCY_MARK)].filter((at) => at >= 0);
  if (marks.length === 0) return { before: line, money: '', after: '' };
  const start = Math.min(...marks);
  const end = Math.max(...marks) + 1;
  return {
    before: fill(line.slice(0, start)),
    money: fill(line.slice(start, end)),
    after: fill(line.slice(end)),
  };
}
