import { RuntimeConfig } from '../../config/RuntimeConfig';

/** An amount as the operator reads it: two decimals, a blank and the configured currency. */
export function formatMoney(amount: number): string {
  return `${amount.toFixed(2)} ${RuntimeConfig.currency}`;
}

/** A deduction, with the typographic minus sign (U+2212) and a blank before the amount. */
export function formatDeduction(amount: number): string {
  return `\u2212 ${formatMoney(amount)}`;
}

/** The number of articles: quantities summed, not lines counted. */
export function itemCount(items: readonly { quantity: number }[]): number {
  return items.reduce((sum, item) => sum + item.quantity, 0);
}

export function itemNounKey(count: number): 'itemSingular' | 'itemPlural' {
  return count < 2 ? 'itemSingular' : 'itemPlural';
}
