import type { Order } from './Order';
import { formatDeduction, formatMoney } from './money';

export interface BreakdownLine {
  label: string;
  value: string;
  style: 'bold' | 'plain' | 'discount';
}

/**
 * From the sub-total to what the store keeps. The tax line shows the server's amount under a
 * fixed label, whatever the commission; the total subtracts it even when no commission shows.
 */
export function moneyBreakdown(order: Order): BreakdownLine[] {
  const lines: BreakdownLine[] = [
    { label: 'Sous-total', value: formatMoney(order.totalAmount), style: 'bold' },
  ];
  const discount = order.loyaltyDiscountMad ?? 0;
  if (discount > 0) {
    lines.push({
      label: 'Récompense fidélité',
      value: formatDeduction(discount),
      style: 'discount',
    });
  }
  const commission = order.commissionAmount ?? 0;
  if (commission > 0) {
    lines.push({ label: 'Commission Kivo', value: formatDeduction(commission), style: 'plain' });
    lines.push({
      label: 'TVA (20 %)',
      value: formatDeduction(order.commissionVatAmount ?? 0),
      style: 'plain',
    });
  }
  return lines;
}
